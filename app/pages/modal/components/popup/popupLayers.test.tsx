// What a popup page lays over its drawing: its widgets (a kind the registry lacks is reported and
// left out alone), and the alarm form its point popover opens, by the configuration's kind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WidgetDescriptor } from '../../../observer/components/widgets/registry';
import { registerModalDialog } from '../modalDialogs';
import { draw, undraw } from '../testing/dialogTestKit';
import { PopupWidgets } from './PopupWidgets';
import { AlarmSubDialog } from './subDialogs/AlarmSubDialog';

beforeEach(() => {
  // Muted because the unknown widget kind below is meant to log an error; the spy also lets the
  // test check the exact message.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // Runs while console.error is still mocked, so anything logged during the teardown stays out of
  // the test output.
  await undraw();
  vi.restoreAllMocks();
});

describe('widgets of a popup page', () => {
  // Puts its props into data attributes and text, so the test can read the computed position and
  // the values from the DOM.
  const Gauge = (props: { id: string; style: { left: number; top: number }; custom_realtime_data: { name: string; value: string }[] }) => (
    <div data-widget={props.id} data-left={props.style.left} data-top={props.style.top}>
      {props.custom_realtime_data.map((v) => `${v.name}=${v.value}`).join(',')}
    </div>
  );
  // Only the fields a lookup result needs are filled in, hence the cast; `restore` hands the
  // configuration back unchanged.
  const descriptor = { type: 'gauge', name: 'gauge', description: '', component: Gauge, lazy: false, placeholder: false, pointsFor: () => [], restore: (config: unknown) => ({ ok: true, config }) } as unknown as WidgetDescriptor;
  const lookup = (type: unknown) => (type === 'gauge' ? descriptor : undefined);
  // With a page box of 760 by 400 these coordinates come out at left 0 and top 0, which the
  // expectations below rely on.
  const placement = (id: string, type: string) => ({ id, type, x: 580, y: 277.5, pageW: 760, pageH: 400, calW: 0.25, calH: 0.25, calX: 0, calY: 0, config: {}, style: {} });

  it('draws the known kinds at their place with the values, and reports the unknown one alone', async () => {
    await draw(
      <PopupWidgets
        list={[placement('w1', 'gauge'), placement('w2', 'sankey'), placement('w3', 'gauge')]}
        box={{ width: 760, height: 400 }}
        view={{ custom_realtime_data: [{ name: 'A', value: '1' }] } as never}
        lookup={lookup}
      />,
    );
    // Document order is list order, so w1 and w3 in this sequence also prove that w2 was skipped
    // without stopping the loop.
    const shown = [...document.querySelectorAll('[data-widget]')].map((n) => [n.getAttribute('data-widget'), n.getAttribute('data-left'), n.getAttribute('data-top'), n.textContent]);
    expect(shown).toEqual([
      ['w1', '0', '0', 'A=1'],
      ['w3', '0', '0', 'A=1'],
    ]);
    expect(console.error).toHaveBeenCalledWith("CustomComponet: Widget type 'sankey' is not available.");
  });
});

describe('alarm form of a popup page', () => {
  const form = (name: string) => (props: Record<string, unknown>) => (
    <div
      data-form={name}
      data-visible={String(props.visible ?? '')}
      data-point={String(props.pointName ?? props.pointname ?? '')}
      onClick={() => ((props.hideModal ?? props.alarmHide) as () => void)()}
    />
  );
  const removals: Array<() => void> = [];
  beforeEach(() => {
    for (const name of ['EditHighLowAlarmModalView', 'EditBoolAlarmModalView', 'EditCodeAlarmModalView', 'CommonAlarmModalView', 'AddHighLowAlarmForm'] as const) {
      removals.push(registerModalDialog(name, form(name)));
    }
  });
  afterEach(() => {
    // `splice(0)` empties the array while handing over its contents, so no removal is run a second
    // time after a later test.
    for (const remove of removals.splice(0)) remove();
  });

  // The level matters only when the kind is missing: level 1 falls back to the common form, level
  // 2 to the add form. Kind '1' opens the same form at both levels.
  it.each([
    [1, '0', 'EditHighLowAlarmModalView'],
    [1, '1', 'EditBoolAlarmModalView'],
    [1, '3', 'EditCodeAlarmModalView'],
    [1, '2', 'CommonAlarmModalView'],
    [1, undefined, 'CommonAlarmModalView'],
    [2, '1', 'EditBoolAlarmModalView'],
    [2, undefined, 'AddHighLowAlarmForm'],
  ] as const)('at level %s kind %s opens %s, which closes through alarmHide', async (level, type, name) => {
    const alarmHide = vi.fn();
    await draw(<AlarmSubDialog level={level} visible data={{ type, pointName: 'A', addType: 1 }} actions={{ alarmHide }} />);
    const shown = document.querySelector('[data-form]') as HTMLElement;
    expect([shown.dataset.form, shown.dataset.point]).toEqual([name, 'A']);
    // The click calls whichever close prop the form was given; one call to `alarmHide` shows that
    // it was wired through.
    shown.click();
    expect(alarmHide).toHaveBeenCalledTimes(1);
  });

  it('while no alarm dialog is open, the add form stays mounted, hidden', async () => {
    // No level is passed here, and the common form is still the one mounted, with `visible` handed
    // down as false.
    await draw(<AlarmSubDialog visible={false} data={{}} actions={{}} />);
    const shown = document.querySelector('[data-form]') as HTMLElement;
    expect([shown.dataset.form, shown.dataset.visible]).toEqual(['CommonAlarmModalView', 'false']);
  });
});
