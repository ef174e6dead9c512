// Puts the schedule dialog into the shell's dialogs (type 15), handed the schedule fields and thunks.
import { createElement } from 'react';
import { modalTypes } from '../../../../common/enums';
import { layoutDialogs } from '../shellDialogs';
import { lazyView } from '../../../../core/routing/lazyView';

// The dialogs' code loads right after the window's first drawing, not with it.
const ScheduleModalView = lazyView(() => import('./ScheduleModalView'));

const NO_ROWS: never[] = [];

layoutDialogs[modalTypes.SCHEDULE_MODAL] = ({ inputs, visible, onClose }) =>
  createElement(ScheduleModalView, {
    visible,
    hideModal: onClose,
    showPointModal: inputs.showPointModal,
    selectedData: inputs.selectedData,
    scheduleLoading: inputs.scheduleLoading === true,
    scheduleData: inputs.scheduleData,
    loadDate: inputs.loadDate === true,
    nodeData: Array.isArray(inputs.nodeData) ? inputs.nodeData : NO_ROWS,
    nodeDataGroupId: inputs.nodeDataGroupId,
    scheduleId: inputs.scheduleId,
    CheckId: inputs.CheckId,
    searchSchedule: inputs.searchSchedule,
    addSchedule: inputs.addSchedule,
    editSchedule: inputs.editSchedule,
    delSchedule: inputs.delSchedule,
    useSchedule: inputs.useSchedule,
    obtainSchedule: inputs.obtainSchedule,
    ModifySchedule: inputs.ModifySchedule,
    fetchID: inputs.fetchID,
    AddIdSchedule: inputs.AddIdSchedule,
  });
