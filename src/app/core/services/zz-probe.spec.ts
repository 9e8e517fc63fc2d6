// Tries out whether a server from the ws module and the global WebSocket client can exchange a
// message in the test environment; it logs what it finds and asserts nothing.
describe('probe', () => {
  it('ws', async () => {
    const name = 'ws';
    const mod: any = await import(/* @vite-ignore */ name);
    console.log('keys', Object.keys(mod), typeof (globalThis as any).WebSocket, typeof (globalThis as any).process);
    // Port 0 lets the system pick a free port, which is known only after the listening event.
    const wss = new mod.WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise(r => wss.on('listening', r));
    const port = wss.address().port;
    const got = new Promise<string>(r => wss.on('connection', (s: any) => s.on('message', (m: any) => r(String(m)))));
    const c = new (globalThis as any).WebSocket(`ws://127.0.0.1:${port}/x?a=1`);
    c.onopen = () => c.send('hi');
    console.log('msg', await got);
    c.close(); wss.close();
  });
});
