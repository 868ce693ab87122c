import { describe, expect, it } from 'vitest';
import { describe as describeValue, redactBody } from './redact';

describe('text forms for logs', () => {
  it('mask where a customer is: positions, place names and address lines', () => {
    const text = describeValue({
      type: 'placeReceived',
      address: {
        id: 'addr-1',
        coordinates: { latitude: 25.0805, longitude: 55.1403, coordinatesName: 'Marina Gate' },
        addressDetails: 'Tower 2, flat 1204',
        deliveryNotes: 'Gate B',
      },
    });
    expect(text).toContain('addr-1');
    expect(text).not.toMatch(/25\.08|55\.14|Marina Gate|Tower 2|Gate B/);
    expect(redactBody('{"addressCoordinates":{"latitude":25.1,"longitude":55.2},"addressType":"HOME"}')).toBe(
      '{"addressCoordinates":{"latitude":"***","longitude":"***"},"addressType":"HOME"}',
    );
  });
});
