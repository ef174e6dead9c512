// The disabled-reason dialog of a button or checkbox, and the forced command it may offer. Forcing
// past a protection needs what every command needs (role, the page's block list, the point's
// write level), a role of at least the offer's, and the logged-in user's password again; the
// write is then recorded as forced.
import { textOf, type CompelOffer, type DisabledReason } from './entities/buttonCommands';
import type { EngineOpeners } from './engineOpeners';
import { splitPointList } from './pointBinding';

/** Shows the reason lines; with an offer, OK ("强制" and the label) forces the command. */
export function showDisabledReason(openers: EngineOpeners, reason: DisabledReason, mayCommand: (points: readonly string[]) => boolean): void {
  const content = reason.lines.map((line) => ({ text: line.text, failing: line.failing }));
  const offer = reason.compel;
  if (!offer) {
    openers.dialog({ kind: 'info', level: 'info', title: reason.title, content, width: reason.width });
    return;
  }
  openers.dialog({
    kind: 'confirm',
    title: reason.title,
    content,
    width: reason.width,
    okText: offer.label,
    cancelText: reason.acknowledge,
    danger: true,
    onOk: () => void compel(openers, offer, mayCommand),
  });
}

/** True when the password re-entry was asked for. */
export function compel(openers: EngineOpeners, offer: CompelOffer, mayCommand: (points: readonly string[]) => boolean): boolean {
  if (openers.user.role < offer.minRole) {
    openers.notice(textOf('noRightsTitle', openers.english), offer.noRightsText);
    return false;
  }
  if (!mayCommand(splitPointList(offer.idCom))) {
    openers.refuseNoRights();
    return false;
  }
  openers.userCheck(offer.idCom, offer.setValue, offer.description, true);
  return true;
}
