export * from './editor-content';
export * from './editor-options.model';
export * from './editor-options.service';
