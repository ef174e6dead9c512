// Puts the mode management dialog into the shell's dialogs (type 19), handed the mode fields and
// thunks, the scene slice for the value editor and the scene editor's own properties.
import { createElement, type ComponentProps } from 'react';
import { modalTypes } from '../../../../common/enums';
import { getSceneData, SceneLoad, SceneSelectId } from '../../modules/SceneModule';
import { sceneEditorProps } from '../scenes/register';
import { layoutDialogs } from '../shellDialogs';
import { lazyView } from '../../../../core/routing/lazyView';

// The dialogs' code loads right after the window's first drawing, not with it.
const ModelManageModalView = lazyView<ComponentProps<typeof import('./ModelManageModalView').default>>(() => import('./ModelManageModalView'));

const NO_ROWS: never[] = [];

layoutDialogs[modalTypes.MODEL_MANAGE_MODAL] = ({ inputs, visible, onClose }) =>
  createElement(ModelManageModalView, {
    visible,
    hideModal: onClose,
    modelList: inputs.modelList,
    modelLoading: inputs.modelLoading === true,
    selectedId: inputs.modelListSelectedId,
    modelContent: inputs.modelContent,
    modelContentLoading: inputs.modelContentLoading === true,
    modeButtonsList: inputs.modeButtonsList,
    sceneRows: Array.isArray(inputs.SceneDataSource) ? inputs.SceneDataSource : NO_ROWS,
    sceneRowsLoading: inputs.SceneDataLoaing === true,
    sceneId: inputs.SceneId,
    setSceneRows: (rows) => inputs.dispatch(getSceneData(rows)),
    setSceneRowsLoading: (flag) => inputs.dispatch(SceneLoad(flag)),
    setSceneId: (id) => inputs.dispatch(SceneSelectId(id)),
    getModelList: inputs.getModelList,
    getModelContent: inputs.getModelContent,
    saveModelListId: inputs.saveModelListId,
    addModel: inputs.addModel,
    editModel: inputs.editModel,
    copyModel: inputs.copyModel,
    delModel: inputs.delModel,
    addModelContent: inputs.addModelContent,
    editModelContent: inputs.editModelContent,
    delModelContent: inputs.delModelContent,
    sceneEditor: sceneEditorProps(inputs),
  });
