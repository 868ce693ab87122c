/*
 * Runs the launch helpers against a launcher that only notes the URLs it is told to open, and a
 * log tree that keeps its records in memory. Failures do not throw, so each outcome is read from
 * those two lists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTree, plant, uproot } from '@/core/log';
import { urlLauncher, WebUrlLauncher } from '@/platform/url_launcher';
import { launchStringUrl, launchWhatsAppConsultation } from './url_launcher';

describe('leaving the app', () => {
  let opened: string[];
  let tree: MemoryTree;
  beforeEach(() => {
    opened = [];
    urlLauncher.use(new WebUrlLauncher((u) => opened.push(u)));
    tree = new MemoryTree();
    plant(tree);
  });
  // Otherwise later messages would still reach this test's tree.
  afterEach(() => uproot(tree));

  it('text that is not a URI is logged and opens nothing', async () => {
    await launchStringUrl('not a uri');
    expect(opened).toEqual([]);
    expect(tree.records.map((r) => [r.level, r.message])).toEqual([
      ['E', 'Cannot launch url not a uri. Parsed Uri is: null'],
    ]);
  });

  it('a scheme the platform cannot open is logged', async () => {
    // This text parses as a URL, so the refusal comes from canLaunch and not from the parser.
    await launchStringUrl('javascript:alert(1)');
    expect(opened).toEqual([]);
    expect(tree.records[0]?.message).toBe('Could not launch javascript:alert(1)');
  });

  it('WhatsApp goes to the click-to-chat link of the given or the default support phone', async () => {
    // The plus sign and the spaces are stripped, leaving only digits in the link.
    await launchWhatsAppConsultation({ supportPhone: '+966 50 123 4567' });
    await launchWhatsAppConsultation();
    expect(opened).toEqual(['https://wa.me/966501234567', 'https://wa.me/971500000000']);
  });
});
