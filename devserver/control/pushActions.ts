// Push actions of the control interface (POST /__control/push/<action>), registered by the
// push protocol module.
import type { DevServerControl } from './types';

export type PushAction = (body: unknown, control: DevServerControl) => unknown;

const actions = new Map<string, PushAction>();

export function registerPushAction(name: string, action: PushAction): void {
  actions.set(name, action);
}

export function pushAction(name: string): PushAction | undefined {
  return actions.get(name);
}
