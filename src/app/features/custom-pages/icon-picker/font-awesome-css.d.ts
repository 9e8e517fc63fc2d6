// The installed stylesheet, read as text at build time (the picker's icon list comes from it).
declare module 'font-awesome/css/font-awesome.min.css' {
  const css: string;
  export default css;
}
