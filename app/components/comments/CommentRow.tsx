// One comment of a work order or a knowledge entry: who wrote it and when, the edit link on one's
// own comment with text and the delete link on one's own comment, then its text and files. The
// owner of the list gives the look (class prefix, shade of own comments), the texts and the files.
import { Button } from 'antd';
import type { ReactNode } from 'react';
import { LINK_ON_TINT } from '../chosenLook';

export interface CommentView {
  user: string;
  userCh: string;
  strTime: string;
  detail: string;
  commentId: number | null;
}

export interface CommentRowProps {
  comment: CommentView;
  own: boolean;
  /** `<prefix>-comment` on the row, `<prefix>-comment-myself` on the own mark. */
  classPrefix: string;
  /** The background of one's own comments. */
  ownShade: string;
  texts: { myself: string; edit: string; delete: string };
  files: ReactNode;
  onEdit(commentId: number, detail: string): void;
  onDelete(commentId: number): void;
}

export function CommentRow({ comment: c, own, classPrefix, ownShade, texts, files, onEdit, onDelete }: CommentRowProps): ReactNode {
  const id = c.commentId;
  return (
    <div className={`${classPrefix}-comment`} data-own={own ? '1' : '0'} data-comment={id ?? ''} style={{ background: own ? ownShade : undefined, padding: 4, marginBottom: 4 }}>
      <div>
        <span>{`${c.userCh}-${c.user}`}</span>
        {own ? <span className={`${classPrefix}-comment-myself`}>{texts.myself}</span> : null}
        <span style={{ marginLeft: 8 }}>{c.strTime}</span>
        {own && c.detail !== '' && id !== null ? (
          <Button type="link" size="small" data-button="editComment" style={{ color: LINK_ON_TINT }} onClick={() => onEdit(id, c.detail)}>
            {texts.edit}
          </Button>
        ) : null}
        {own && id !== null ? (
          <Button type="link" size="small" data-button="deleteComment" style={{ color: LINK_ON_TINT }} onClick={() => onDelete(id)}>
            {texts.delete}
          </Button>
        ) : null}
      </div>
      <div style={{ paddingLeft: 24 }}>
        <div style={{ whiteSpace: 'pre-wrap' }}>{c.detail}</div>
        {files}
      </div>
    </div>
  );
}
