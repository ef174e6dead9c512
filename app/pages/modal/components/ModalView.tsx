// The dialog switch of the first-level popup: renders the dialog of the `modal` slice's type, or
// nothing. It receives the merged slices `modal`, `layout` and `observer` and the creators the
// dialogs call; `updateRule` decides when it draws again.
import { Component, type ReactNode } from 'react';
import { chooseDialog, updateRule, type Props, type SwitchOwnState } from './modalSwitch';
import { modalDialogView, onModalDialogsChanged } from './modalDialogs';
import { modalTypes } from '../../../common/enums';

export type ModalViewProps = Props;

interface State extends SwitchOwnState {
  seen: { type: unknown; props: unknown; alarmVisible: unknown } | null;
  render: boolean;
  /** Counts the openings of a value dialog, so a new opening starts from a fresh form. */
  opening: number;
  /** Bumped when a registered view arrives. */
  views: number;
}

// These dialogs read their form (or their page) from the properties once, on opening.
const FRESH_ON_OPENING = new Set<number>([
  modalTypes.POINT_MODAL,
  modalTypes.OBSERVER_MODAL,
  modalTypes.OPTIMIZE_VALUE_MODAL,
  modalTypes.TABLE_CELL_MODAL,
  modalTypes.REPORT_CELL_MODAL,
  modalTypes.TIME_PICKER_MODAL,
  modalTypes.SCHEDULE_CELL_MODAL,
]);

export class ModalView extends Component<ModalViewProps, State> {
  override state: State = { switchUserVisible: false, alarmVisible: false, seen: null, render: true, opening: 0, views: 0 };
  private stopListening: (() => void) | null = null;

  static getDerivedStateFromProps(props: ModalViewProps, state: State): Partial<State> {
    const next = { type: props.type, props: props.props, alarmVisible: props.alarmVisible };
    const seen = state.seen;
    const opened = !seen || seen.type !== next.type || seen.props !== next.props;
    if (!seen) return { seen: next, render: true, opening: 1, ...(next.type === modalTypes.SWITCH_USER_MODAL ? { switchUserVisible: true } : {}), alarmVisible: next.alarmVisible === true };
    const { render, own } = updateRule(seen, next, state);
    return { ...own, seen: next, render, opening: opened ? state.opening + 1 : state.opening };
  }

  override componentDidMount(): void {
    this.stopListening = onModalDialogsChanged(() => this.setState((s) => ({ views: s.views + 1 })));
  }

  override componentWillUnmount(): void {
    this.stopListening?.();
  }

  override shouldComponentUpdate(_next: ModalViewProps, nextState: State): boolean {
    return nextState.render || nextState.views !== this.state.views || nextState.switchUserVisible !== this.state.switchUserVisible;
  }

  private handleSwitchUserHide = () => {
    this.setState({ switchUserVisible: false });
    this.props.hideModal?.();
  };

  override render(): ReactNode {
    const chosen = chooseDialog(this.props, this.state, { handleSwitchUserHide: this.handleSwitchUserHide });
    if (!chosen) return null;
    const View = modalDialogView(chosen.name);
    if (!View) return null;
    const type = this.props.type as number;
    const key = FRESH_ON_OPENING.has(type) ? `${type}:${this.state.opening}` : String(type);
    return <View key={key} {...chosen.props} />;
  }
}

export default ModalView;
