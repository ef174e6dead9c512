// Store module of the asset ledger (slice `asset`): only what mounts for now.
export const ACTION_PREFIX = 'asset.';

export type AssetState = Record<string, never>;

export const initialState: AssetState = {};

export default function assetReducer(state: AssetState = initialState, _action: { type: string }): AssetState {
  return state;
}
