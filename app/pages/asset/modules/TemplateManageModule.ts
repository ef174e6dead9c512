// Store module of asset templates (slice `templateManage`): only what mounts for now.
export const ACTION_PREFIX = 'templateManage.';

export type TemplateManageState = Record<string, never>;

export const initialState: TemplateManageState = {};

export default function templateManageReducer(state: TemplateManageState = initialState, _action: { type: string }): TemplateManageState {
  return state;
}
