// Puts the customer service chooser, the assistant chat and the online-service notice into the
// frame's dialog slot, and the chat's correlation dialog beside the frame's other dialogs.
import { modalTypes } from '../../../../common/enums';
import { layoutDialogs, sliceDialogs } from '../shellDialogs';
import { lazyView } from '../../../../core/routing/lazyView';

// The dialogs' code loads right after the window's first drawing, not with it.
const ShellChat = lazyView(() => import('./shellChat').then((m) => ({ default: m.ShellChat })));
const ShellChatRelation = lazyView(() => import('./shellChat').then((m) => ({ default: m.ShellChatRelation })));
const ShellCustomerService = lazyView(() => import('./shellChat').then((m) => ({ default: m.ShellCustomerService })));
const ShellOnlineService = lazyView(() => import('./shellChat').then((m) => ({ default: m.ShellOnlineService })));

layoutDialogs[modalTypes.CUSTOM_SERVICE_MODAL] = ShellCustomerService;
layoutDialogs[modalTypes.AI_CHAT_MODAL] = ShellChat;
layoutDialogs[modalTypes.CUSTOM_CHAT_MODAL] = ShellOnlineService;
sliceDialogs.push({ name: 'chatRelation', visible: () => true, Dialog: ShellChatRelation, afterStart: true });
