// Lookup keys of the notification classes that have no interface of their own. Importing one
// pulls no implementation.
import { token } from '@/core/locator';
import type { ZohoChat } from '@/platform/support_chat/zoho_chat';
import type { NotificationService } from './notification_service';

export const NOTIFICATION_SERVICE = token<NotificationService>('NotificationService');
export const ZOHO_CHAT = token<ZohoChat>('ZohoChat');
