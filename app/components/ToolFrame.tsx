// The frame of a tool that shows either as a dialog of the shell or as a page of its own route:
// the same view, with its title over it, in a dialog or in the page area (scrolling inside it).
// As a page it is the same light pane as the dialog, on the page area's dark ground: its texts
// take the kit's light colours, as in the dialog, not the dark ground's light ones.
import { Modal, type ModalProps } from 'antd';
import type { ReactNode } from 'react';
import { LightGround } from './DarkGround';
import './toolFrame.css';

export interface ToolFrameProps {
  /** Drawn in the page area instead of a dialog. */
  page: boolean;
  /** The name of the page's route (`data-route`), which names the tool on it (`data-tool-page`). */
  name: string;
  open: boolean;
  title: ReactNode;
  width: number;
  onCancel: () => void;
  className?: string;
  /** Dialog options beyond the common ones (a page ignores them). */
  modal?: Omit<ModalProps, 'open' | 'title' | 'width' | 'onCancel' | 'className' | 'footer'>;
  children?: ReactNode;
}

export function ToolFrame({ page, name, open, title, width, onCancel, className, modal, children }: ToolFrameProps) {
  if (page) {
    return (
      <LightGround>
        <section className={`tool-page${className ? ` ${className}` : ''}`} data-route={name} data-tool-page={name}>
          <header className="tool-page-title">{title}</header>
          <div className="tool-page-body">{children}</div>
        </section>
      </LightGround>
    );
  }
  return (
    <Modal open={open} title={title} width={width} footer={null} mask={{ closable: false }} onCancel={onCancel} className={className} {...modal}>
      {children}
    </Modal>
  );
}
