// Puts the knowledge base into the frame's dialog table: mounted with the frame, shown by its flag.
import { frameDialogs } from '../layout/components/shellDialogs';
import { Knowledge } from './Knowledge';

frameDialogs.knowledgeVisible = ({ visible, onClose }) => <Knowledge visible={visible} onCancel={onClose} />;
