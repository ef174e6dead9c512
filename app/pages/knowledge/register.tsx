// Puts the knowledge base into the frame's dialog table: mounted with the frame, shown by its flag.
import { frameDialogs } from '../layout/components/shellDialogs';
import { lazyView } from '../../core/routing/lazyView';

// The dialogs' code loads right after the window's first drawing, not with it.
const Knowledge = lazyView(() => import('./Knowledge').then((m) => ({ default: m.Knowledge })));

frameDialogs.knowledgeVisible = ({ visible, onClose }) => <Knowledge visible={visible} onCancel={onClose} />;
