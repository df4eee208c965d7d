export { byTestId, tap, typeInto, waitForText, waitForAppRendered } from './dom';
export type { Flow, FlowContext } from './flow';
