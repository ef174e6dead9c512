// Puts the scene editor into the shell's dialogs (type 18), handed the scene fields and thunks.
import { createElement } from 'react';
import { modalTypes } from '../../../../common/enums';
import { layoutDialogs } from '../shellDialogs';
import { type SceneModalViewProps } from './SceneModalView';
import { lazyView } from '../../../../core/routing/lazyView';

// The dialogs' code loads right after the window's first drawing, not with it.
const SceneModalView = lazyView(() => import('./SceneModalView'));

/** What every host of the scene editor hands it from the shell's inputs. */
export function sceneEditorProps(inputs: Record<string, any>): Omit<SceneModalViewProps, 'visible' | 'onCancel'> {
  return {
    showPointModal: inputs.showPointModal,
    sceneList: inputs.sceneList,
    sceneLoading: inputs.sceneLoading === true,
    selectedId: inputs.sceneListSelectedId,
    selectedName: inputs.sceneListSelectedName,
    isDeleted: inputs.isDeleted === true,
    isDeletedUpdate: inputs.isDeletedUpdate,
    getSceneList: inputs.getSceneList,
    addScene: inputs.addScene,
    editScene: inputs.editScene,
    delScene: inputs.delScene,
    searchList: inputs.searchList,
    saveSceneListId: inputs.saveSceneListId,
    savePoint: inputs.savePoint,
    changeSceneSavePoint: inputs.changeSceneSavePoint,
    preSavePoint: inputs.preSavePoint,
  };
}

layoutDialogs[modalTypes.SCENE_MODAL] = ({ inputs, visible, onClose }) => createElement(SceneModalView, { ...sceneEditorProps(inputs), visible, onCancel: onClose });
