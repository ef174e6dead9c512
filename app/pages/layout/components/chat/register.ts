// Puts the customer service chooser, the assistant chat and the online-service notice into the
// frame's dialog slot, and the chat's correlation dialog beside the frame's other dialogs.
import { modalTypes } from '../../../../common/enums';
import { layoutDialogs, sliceDialogs } from '../shellDialogs';
import { ShellChat, ShellChatRelation, ShellCustomerService, ShellOnlineService } from './shellChat';

layoutDialogs[modalTypes.CUSTOM_SERVICE_MODAL] = ShellCustomerService;
layoutDialogs[modalTypes.AI_CHAT_MODAL] = ShellChat;
layoutDialogs[modalTypes.CUSTOM_CHAT_MODAL] = ShellOnlineService;
sliceDialogs.push({ name: 'chatRelation', visible: () => true, Dialog: ShellChatRelation });
