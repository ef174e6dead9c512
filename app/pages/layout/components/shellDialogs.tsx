// Where each dialog of the application window is mounted, and by which state it shows: a dialog
// type of the `layout` slice (one at a time), a flag of the frame, or a flag of another slice.
// Each subsystem adds its dialog here when it arrives; until then its opener only sets the state.
import type { ComponentType, ReactNode } from 'react';
import { modalTypes } from '../../../common/enums';
import { TimerStyle } from '../../../components/clock/TimerStyle';
import { AfterStart } from '../../../core/boot/startGate';
import { ModalIndex } from '../../modal';
import { SecModalIndex } from '../../secModal';
import { ChatBox } from './chat/ChatBox';
import { lazyView } from '../../../core/routing/lazyView';
import { ChangePasswordModal, commandSliceDialogs } from './commandDialogs';
import { playbackSliceDialogs } from './playback';
import { trendSliceDialogs } from '../../Trend/trendDialogs';
import WatchOver from './watchOver/WatchOver';

// The alarm management's code loads when it is first mounted.
const WarningManageContainer = lazyView(() => import('../../warningManage'));

/** The flags of the frame's own view state that show a dialog. */
export const FRAME_FLAGS = [
  'elecPriceVisible',
  'energyPriceVisible',
  'systemSettingsVisible',
  'AIRuleVisible',
  'scriptRuleVisible',
  'WorkerOrderVisible',
  'knowledgeVisible',
  'standbyVisible',
  'changePwdModalVisible',
] as const;
export type FrameFlag = (typeof FRAME_FLAGS)[number];
export type FrameFlags = Record<FrameFlag, boolean>;

export interface ShellDialogProps {
  /** Every input of the frame (slices, named values and operations). */
  inputs: Record<string, any>;
  /** The frame's openers and flags. */
  frame: FrameOperations;
  visible: boolean;
  /** Closes the dialog by the operation its row names. */
  onClose: () => void;
}
export type ShellDialog = ComponentType<ShellDialogProps>;

export interface FrameOperations {
  flags: FrameFlags;
  setFrameFlag(flag: FrameFlag, value: boolean): void;
  handleSettings(): void;
  closeSettingModal(): void;
  handleCustomService(): void;
  handleAIService(): void;
  handleAIChatModalVisible(flag: boolean): void;
  openAIRuleModal(): void;
  closeAIRuleModal(): void;
  openScriptRuleModal(): void;
  closeScriptRuleModal(): void;
  openWorkerOrderModal(): void;
  closeWorkerOrderModal(): void;
  openStandbyModal(): void;
  closeStandbyModal(): void;
  showKnowledgeModal(flag: boolean): void;
  switchElecPriceModal(flag: boolean): void;
  openEnergyPriceModal(): void;
  closeEnergyPriceModal(): void;
  WeatherHistoryShowModal(): void;
  refreshOffLineNum(count: number): void;
  refreshFaultNum(count: number, list: unknown): void;
  offLineNum: number;
  isLowPower: boolean;
}

/**
 * Dialogs shown while `modal.type` of the layout slice names them. Mounted by type as their
 * subsystems arrive: operation log (0), schedules (15), scenes (18), modes (19), scene control
 * (21), weather history (23), command surveillance (35), customer service (36), assistant chat
 * (37, drawn in the frame's chat box), online service (38). Page notes (20) have no dialog.
 */
export const layoutDialogs: Partial<Record<number, ShellDialog>> = {};

/**
 * Dialogs shown by a flag of the frame: daily tariff, energy prices, system settings, AI
 * decisions, script rules, work orders, knowledge base, master/standby, change password.
 */
export const frameDialogs: Partial<Record<FrameFlag, ShellDialog>> = {
  changePwdModalVisible: ChangePasswordModal,
};

/**
 * Dialogs shown by state of other slices (trend popup, command trace, alarm management, network
 * topology, playback period and axis, command confirmations, reconnection, page notes, the
 * first- and second-level popups): each entry says when it shows.
 */
export interface SliceDialog {
  name: string;
  visible(inputs: Record<string, any>): boolean;
  Dialog: ShellDialog;
  /** Closes it; receives the frame's inputs. */
  close?(inputs: Record<string, any>): void;
  /**
   * Shown by state of its own (or drawing nothing): mounted once the first page shows its values,
   * like the hidden dialogs, rather than with the frame's first drawing.
   */
  afterStart?: boolean;
}
export const sliceDialogs: SliceDialog[] = [
  ...commandSliceDialogs,
  ...playbackSliceDialogs,
  ...trendSliceDialogs,
  {
    name: 'warningManage',
    visible: (inputs) => inputs.isWarningManageVisible === true,
    Dialog: WarningManageContainer,
    close: (inputs) => inputs.toggleWarningManageModal?.(),
  },
  // The mount points of the first- and second-level popups, each rendered once for the frame's life.
  { name: 'popup', visible: () => true, Dialog: () => <ModalIndex /> },
  { name: 'secPopup', visible: () => true, Dialog: () => <SecModalIndex /> },
];

/** Places in the header and footer that other subsystems fill. */
export type ShellSlot = 'alarmCentre' | 'clock' | 'weather' | 'healthMarks' | 'onDuty' | 'userPanel' | 'modeBar';
export const shellSlots: Partial<Record<ShellSlot, ComponentType<{ inputs: Record<string, any>; frame: FrameOperations }>>> = {
  clock: ({ inputs }) => <TimerStyle bShowTimeShaft={inputs.bShowTimeShaft === true} dividerClassName="shell-separator" />,
  onDuty: ({ inputs }) => <WatchOver userInfo={inputs.userInfo ?? {}} />,
};

export function ShellSlotView({ slot, inputs, frame, fallback = null }: { slot: ShellSlot; inputs: Record<string, any>; frame: FrameOperations; fallback?: ReactNode }) {
  const View = shellSlots[slot];
  return View ? <View inputs={inputs} frame={frame} /> : <>{fallback}</>;
}

/**
 * Every dialog of the frame, mounted for the frame's life and shown by its state. A dialog hidden
 * at the start mounts once the first page shows its values (or when it is first shown).
 */
export function ShellDialogs({ inputs, frame }: { inputs: Record<string, any>; frame: FrameOperations }) {
  const type: unknown = inputs.modal?.type;
  const hide = () => inputs.hideModal?.();
  const chat = layoutDialogs[modalTypes.AI_CHAT_MODAL];
  return (
    <>
      {Object.entries(layoutDialogs).map(([key, Dialog]) => {
        const n = Number(key);
        if (!Dialog || n === modalTypes.AI_CHAT_MODAL) return null;
        return (
          <AfterStart key={`layout-${key}`} shown={type === n}>
            <Dialog inputs={inputs} frame={frame} visible={type === n} onClose={hide} />
          </AfterStart>
        );
      })}
      {FRAME_FLAGS.map((flag) => {
        const Dialog = frameDialogs[flag];
        return Dialog ? (
          <AfterStart key={flag} shown={frame.flags[flag]}>
            <Dialog inputs={inputs} frame={frame} visible={frame.flags[flag]} onClose={() => closeFlag(frame, flag)} />
          </AfterStart>
        ) : null;
      })}
      {sliceDialogs.map(({ name, visible, Dialog, close, afterStart }) => {
        const shown = visible(inputs);
        return (
          <AfterStart key={name} shown={shown && afterStart !== true}>
            <Dialog inputs={inputs} frame={frame} visible={shown} onClose={() => close?.(inputs)} />
          </AfterStart>
        );
      })}
      {chat && type === modalTypes.AI_CHAT_MODAL ? (
        <ChatBox className="shell-chat-box">
          {/* The chat's own switch reports false when the operator closes it. */}
          {(() => {
            const Chat = chat;
            return <Chat inputs={inputs} frame={frame} visible onClose={() => frame.handleAIChatModalVisible(false)} />;
          })()}
        </ChatBox>
      ) : null}
    </>
  );
}

function closeFlag(frame: FrameOperations, flag: FrameFlag): void {
  const closers: Partial<Record<FrameFlag, () => void>> = {
    elecPriceVisible: () => frame.switchElecPriceModal(false),
    energyPriceVisible: frame.closeEnergyPriceModal,
    systemSettingsVisible: frame.closeSettingModal,
    AIRuleVisible: frame.closeAIRuleModal,
    scriptRuleVisible: frame.closeScriptRuleModal,
    WorkerOrderVisible: frame.closeWorkerOrderModal,
    knowledgeVisible: () => frame.showKnowledgeModal(false),
    standbyVisible: frame.closeStandbyModal,
    changePwdModalVisible: () => frame.setFrameFlag('changePwdModalVisible', false),
  };
  closers[flag]?.();
}
