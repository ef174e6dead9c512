// What the operator is told when a cloud request doesn't end in a usable answer.
import type { CloudLoginResult, VerifyOutcome } from './cloudRequest';
import { tx } from './texts';

type Failure = Extract<CloudLoginResult, { kind: 'failed' }>['why'] | 'storage';

/** One line saying why nobody was logged in. */
export function failureReason(why: Failure): string {
  switch (why) {
    case 'timeout':
      return tx('verifyTimeout');
    case 'noService':
      return tx('verifyNoService');
    case 'malformed':
    case 'parse':
      return tx('verifyUnreadable');
    case 'storage':
      return tx('loginStorage');
    default:
      return tx('verifyUnreachable');
  }
}

/** The lines of the verification dialog's error for an outcome that stopped the login. */
export function verifyFailureLines(outcome: Exclude<VerifyOutcome, { kind: 'verified' }>): string[] {
  switch (outcome.kind) {
    case 'noProject':
      return [tx('verifyNoRights')];
    case 'refused':
      return [outcome.msg !== '' ? outcome.msg : tx('verifyRefused')];
    case 'failed':
      return outcome.why === 'noService' || outcome.why === 'storage' ? [failureReason(outcome.why)] : [tx('verifyRequestError'), failureReason(outcome.why)];
  }
}

export function Lines({ texts }: { texts: readonly string[] }) {
  return (
    <>
      {texts.map((line, i) => (
        <div key={i}>{line}</div>
      ))}
    </>
  );
}
