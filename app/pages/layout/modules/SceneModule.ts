// Store module of scenes (slice `SceneModel`): the points of the one scene a mode dialog shows,
// filled by the dialog after its own `/env/get`.
export const GET_SCENEDATA = 'scene.GET_SCENEDATA';
export const GET_SECNEID = 'scene.GET_SECNEID';
export const GET_SCENELOADING = 'scene.GET_SCENELOADING';

export interface SceneState {
  SceneDataSource: unknown[];
  SceneId: unknown;
  SceneDataLoaing: boolean;
}

/**
 * The freeze is shallow: it protects the fields but not the array inside, so rows must be replaced
 * and not pushed.
 */
export const initialState: SceneState = Object.freeze({ SceneDataSource: [], SceneId: '', SceneDataLoaing: false }) as SceneState;

export const getSceneData = (list: unknown) => ({ type: GET_SCENEDATA, SceneDataSource: list });
export const SceneSelectId = (id: unknown) => ({ type: GET_SECNEID, SceneId: id });
export const SceneLoad = (flag: boolean) => ({ type: GET_SCENELOADING, SceneDataLoaing: flag });

/**
 * Each action changes one field, so rows, id and loading flag have to be dispatched separately.
 * Rows that are no array become an empty list, and loading is on only for true itself.
 */
export default function sceneReducer(state: SceneState = initialState, action: { type: string; [field: string]: unknown }): SceneState {
  switch (action.type) {
    case GET_SCENEDATA:
      return { ...state, SceneDataSource: Array.isArray(action.SceneDataSource) ? action.SceneDataSource : [] };
    case GET_SECNEID:
      // `??` replaces only null and undefined, so an id of 0 is kept.
      return { ...state, SceneId: action.SceneId ?? '' };
    case GET_SCENELOADING:
      return { ...state, SceneDataLoaing: action.SceneDataLoaing === true };
    default:
      return state;
  }
}
