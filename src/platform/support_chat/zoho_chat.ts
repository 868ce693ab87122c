// The in-app support chat: started when the remote flag allows it, told who the customer is,
// opened on request and told to forget the visitor at logout. Never throws to its callers,
// except for a failing SDK start, which start-up reports.
import { Log } from '@/core/log';
import type { SupportChatPort } from './support_chat';

export interface ZohoChatConfig {
  /** A flavour's SDK key by name: "androidAppKey" or "androidAccessKey"; empty when none. */
  zohoChatKey(name: 'androidAppKey' | 'androidAccessKey'): string;
}

export interface ZohoChatFlag {
  readonly isZohoChatEnabled: boolean;
}

export interface SupportChatVisitor {
  readonly id: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly crmId?: string;
}

export class ZohoChat {
  private initialized = false;

  constructor(
    private readonly sdk: SupportChatPort,
    private readonly config: ZohoChatConfig,
    private readonly flags: ZohoChatFlag,
  ) {}

  get isEnabled(): boolean {
    return this.flags.isZohoChatEnabled;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initialize(): Promise<void> {
    const appKey = this.config.zohoChatKey('androidAppKey');
    const accessKey = this.config.zohoChatKey('androidAccessKey');
    await this.sdk.initialize(appKey, accessKey);
    this.sdk.setThemeColorForiOS('#FF8547');
    this.sdk.setKnowledgeBaseVisibility(0, true);
    this.sdk.showLauncher(1);
    this.initialized = true;
  }

  async setupZohoVisitorDetails(visitor: SupportChatVisitor): Promise<void> {
    if (!this.flags.isZohoChatEnabled || !this.initialized) return;
    try {
      await this.sdk.registerVisitor(visitor.id);
      this.sdk.setVisitorName(`${visitor.firstName ?? ''} ${visitor.lastName ?? ''}`);
      if (visitor.email) this.sdk.setVisitorEmail(visitor.email);
      if (visitor.phone) this.sdk.setVisitorContactNumber(visitor.phone);
      if (visitor.crmId) this.sdk.setVisitorAddInfo('zohoId', visitor.crmId);
      this.sdk.setVisitorAddInfo('zestoraId', visitor.id);
    } catch (e) {
      Log.e('Failed to update details for zoho chat', e);
    }
  }

  showChat(): void {
    if (!this.initialized) return;
    try {
      this.sdk.openChat();
    } catch (e) {
      Log.e('Failed to open zoho chat', e);
    }
  }

  async logoutFromZoho(): Promise<void> {
    if (!this.initialized) return;
    try {
      await this.sdk.unregisterVisitor();
    } catch (e) {
      Log.e('Failed to unregisterVisitor in ZohoSalesIQ', e);
    }
  }
}
