export { SaveFlow, saveFlow } from './save-flow';
export type { SaveResult, SaveSteps } from './save-flow';
