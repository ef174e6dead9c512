// The body of a value dialog while its write runs: a busy indicator whose caption says what is
// being written (or how it ended), around a note that the data is updating.
import { Alert, Spin } from 'antd';

export interface WriteProgressProps {
  caption: string;
  noteTitle: string;
  noteText: string;
}

export function WriteProgress({ caption, noteTitle, noteText }: WriteProgressProps) {
  return (
    <div className="write-progress" data-caption={caption}>
      <Spin description={caption}>
        <Alert type="info" title={noteTitle} description={noteText} />
      </Spin>
    </div>
  );
}

export interface ConditionRecordLike {
  status?: unknown;
  description?: unknown;
}

/** The caption of a value dialog's progress: the running text while the write runs, else its result. */
export function progressCaption(condition: ConditionRecordLike | undefined, running: string): string {
  if (condition?.status === true) return running;
  return typeof condition?.description === 'string' ? condition.description : '';
}
