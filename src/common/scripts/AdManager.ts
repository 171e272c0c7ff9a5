// The ad front the SDK hub makes at start-up. The ad layer (agents, pacing) fills it in; until then
// it has no agent, so every ad request finds nothing to show.

export class AdManager {
  /** The current ad agent: one on native Android once the ad layer exists, none elsewhere. */
  agent: unknown = null;

  Init(): void {}
}
