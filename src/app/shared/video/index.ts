export * from './video-controls.component';
export * from './video-room';
export * from './video.module';
