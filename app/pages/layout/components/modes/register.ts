// Puts today's mode bar into the footer.
import { createElement } from 'react';
import { shellSlots } from '../shellDialogs';
import ModeButtonsListView from './ModeButtonsListView';

// Fills the shell's mode bar slot as soon as this module is loaded, handing the inputs to the list
// view by name, so an input not listed here does not reach it.
shellSlots.modeBar = ({ inputs }) =>
  createElement(ModeButtonsListView, {
    modeButtonsList: inputs.modeButtonsList,
    getModeButtonsList: inputs.getModeButtonsList,
    getAllCalendarWithMode: inputs.getAllCalendarWithMode,
    loadingCalendar: inputs.loadingCalendar,
    getTendencyModal: inputs.getTendencyModal,
    showCommonAlarm: inputs.showCommonAlarm,
    showMainInterfaceModal: inputs.showMainInterfaceModal,
    getToolPoint: inputs.getToolPoint,
  });
