// What the alarm dialogs opened from a plant page share: they send their own requests, report the
// result in dialogs of their own and stay open after a refusal. A lost request shows nothing
// there (except where a dialog says otherwise) and leaves the dialog as it was.
import type { ReactNode } from 'react';
import { Form, Input, Modal } from 'antd';
import { pickText } from '../../../lib/language';
import { boolRecord } from '../modules/AlarmManageModule';
import { levelKey, type WriteResult } from '../modules/warningConfigService';

/**
 * The characters an alarm text of these dialogs may hold: ASCII letters and digits, CJK ideographs,
 * the blank and _ # ！ ! , ， 。 、 . - / (narrower than the panel's rule dialog allows).
 */
export const POPUP_TEXT_PATTERN = /^[A-Za-z0-9\u4e00-\u9fa5_#！!,，。、.\-/ ]+$/;

export const asText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A write's reply, or null when no usable reply came (transport, status, a body that is no JSON). */
export async function sendWrite(send: () => Promise<WriteResult>): Promise<WriteResult | null> {
  try {
    return await send();
  } catch (error) {
    console.error('an alarm definition could not be written', error);
    return null;
  }
}

export const LOCATION_FIELDS = ['ofPosition', 'ofDepartment', 'ofGroup', 'ofSystem', 'tag'] as const;

/** The descriptive fields of a form, empty text where empty. */
export const locationOf = (values: Record<string, unknown>): Record<string, string> =>
  Object.fromEntries(LOCATION_FIELDS.map((field) => [field, asText(values[field])]));

/** A boolean definition as these dialogs send it: the panel's constants, the level as a number. */
export function popupBoolRecord(values: Record<string, unknown>): Record<string, unknown> {
  return { ...boolRecord(values), boolWarningLevel: Number(values.boolWarningLevel) };
}

/** A level of a stored record as the select holds it ("2" for 2 or "2"); none for an unknown one. */
export const levelValue = (level: unknown): string | undefined => levelKey(level) || undefined;

export function PlainField({ name, zh, en }: { name: string; zh: string; en: string }) {
  return (
    <Form.Item name={name} label={pickText(zh, en)}>
      <Input data-field={name} />
    </Form.Item>
  );
}

export interface PopupDialogProps {
  open: boolean;
  className: string;
  title: string;
  width: number;
  onClose(): unknown;
  children: ReactNode;
}

/** The frame of these dialogs: no footer, not closed by a click beside it, its contents dropped on closing. */
export function PopupDialog({ open, className, title, width, onClose, children }: PopupDialogProps) {
  return (
    <Modal open={open} destroyOnHidden className={className} title={title} width={width} footer={null} mask={{ closable: false }} onCancel={() => onClose()}>
      {children}
    </Modal>
  );
}
