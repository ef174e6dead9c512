// Store module of scenes (slice `SceneModel`): only what mounts for now.
export const ACTION_PREFIX = 'SceneModel.';

export type SceneState = Record<string, never>;

export const initialState: SceneState = {};

export default function sceneReducer(state: SceneState = initialState, _action: { type: string }): SceneState {
  return state;
}
