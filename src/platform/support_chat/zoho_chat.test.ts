/*
 * Runs `ZohoChat` against a recording SDK and compares the ordered list of calls, so both their
 * content and their sequence are pinned. Each test builds its own recorder and chat, while the
 * config and the main visitor are shared constants. The chat's later methods reach the SDK only
 * after `initialize` has finished, so a test either awaits it first or leaves it out on purpose.
 * SDK failures are planted through the recorder's constructor.
 */
import { describe, expect, it } from 'vitest';
import { RecordingSupportChat } from './support_chat';
import { ZohoChat } from './zoho_chat';

const config = { zohoChatKey: (name: string) => (name === 'androidAppKey' ? 'app%2Bkey' : 'access%3Dkey') };
const visitor = {
  id: 'p-1',
  firstName: 'Lina',
  lastName: 'Haddad',
  email: 'lina@example.com',
  phone: '+971501112233',
  crmId: 'crm-9',
};

describe('ZohoChat', () => {
  it('starts the SDK with its launcher and knowledge base, then opens the chat and forgets the visitor', async () => {
    const sdk = new RecordingSupportChat();
    const chat = new ZohoChat(sdk, config, { isZohoChatEnabled: true });
    await chat.initialize();
    chat.showChat();
    await chat.logoutFromZoho();
    expect(sdk.calls).toEqual([
      { op: 'initialize', hasAppKey: true, hasAccessKey: true },
      { op: 'setThemeColorForiOS', color: '#FF8547' },
      { op: 'setKnowledgeBaseVisibility', resourceType: 0, visible: true },
      { op: 'showLauncher', visibilityMode: 1 },
      { op: 'openChat' },
      { op: 'unregisterVisitor' },
    ]);
  });

  it('tells the chat who the customer is; without CRM id, e-mail and phone only the name and our id', async () => {
    const sdk = new RecordingSupportChat();
    const chat = new ZohoChat(sdk, config, { isZohoChatEnabled: true });
    await chat.initialize();
    // Empties the recorder's array in place to drop the four start-up calls, so the expected list
    // begins with `registerVisitor`.
    sdk.calls.length = 0;
    await chat.setupZohoVisitorDetails(visitor);
    // Without `email`, `phone` and `crmId` their setters are skipped: this visitor adds three
    // calls, the first one six.
    await chat.setupZohoVisitorDetails({ id: 'p-2', firstName: 'Omar', lastName: 'Ali' });
    expect(sdk.calls).toEqual([
      { op: 'registerVisitor', id: 'p-1' },
      { op: 'setVisitorName', name: 'Lina Haddad' },
      { op: 'setVisitorEmail', email: 'lina@example.com' },
      { op: 'setVisitorContactNumber', phone: '+971501112233' },
      { op: 'setVisitorAddInfo', key: 'zohoId', value: 'crm-9' },
      { op: 'setVisitorAddInfo', key: 'zestoraId', value: 'p-1' },
      { op: 'registerVisitor', id: 'p-2' },
      { op: 'setVisitorName', name: 'Omar Ali' },
      { op: 'setVisitorAddInfo', key: 'zestoraId', value: 'p-2' },
    ]);
  });

  it('never started (flag off at start-up, or a failed start) means nothing opens, even if the flag turns on', async () => {
    const flags = { isZohoChatEnabled: false };
    const sdk = new RecordingSupportChat();
    const chat = new ZohoChat(sdk, config, flags);
    // The chat holds this same object and reads it live, so `isEnabled` is true from here on; only
    // the missing `initialize` keeps the calls below from reaching the SDK.
    flags.isZohoChatEnabled = true;
    chat.showChat();
    await chat.setupZohoVisitorDetails(visitor);
    await chat.logoutFromZoho();
    expect(sdk.calls).toEqual([]);

    const failing = new ZohoChat(new RecordingSupportChat({ initialize: new Error('sdk') }), config, flags);
    await expect(failing.initialize()).rejects.toThrow('sdk');
    // `initialized` is set as the last step of the start, after the SDK call that rejected here,
    // so it stays false.
    expect(failing.isInitialized).toBe(false);
  });

  it('keeps SDK failures from its callers', async () => {
    const sdk = new RecordingSupportChat({ openChat: new Error('x'), registerVisitor: new Error('y') });
    const chat = new ZohoChat(sdk, config, { isZohoChatEnabled: true });
    await chat.initialize();
    expect(() => chat.showChat()).not.toThrow();
    // The rejected registration is caught and logged inside the chat, so the promise still
    // resolves. The details that follow it in the same `try` are not sent.
    await expect(chat.setupZohoVisitorDetails(visitor)).resolves.toBeUndefined();
  });
});
