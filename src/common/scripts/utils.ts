// The module value `utils`: the single SDK hub, none until the SDK's proxy view reaches the stage.
import type { KeshUtils } from './KeshUtils';

export let utils: KeshUtils | null = null;

export function setUtils(hub: KeshUtils | null): void {
  utils = hub;
}
