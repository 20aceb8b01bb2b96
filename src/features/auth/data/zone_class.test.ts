// @vitest-environment node
import { http as mock, HttpResponse } from 'msw';
import { setupMswServer } from '@/test/msw_server';
import { expect, it } from 'vitest';
import { settings } from '@/core/settings';
import { fetchZones } from './zone_class';

const ZONES = `${settings.outreachBase}/zones/getzones.php`;

const server = setupMswServer();

/**
 * Both ids are texts, which `requireWholeNumber` accepts through `allowText`; the row with 'x'
 * differs from a good entry only in that its text is no number.
 */
const lakeside = { zoneId: '4', familyId: '2', zone: 'Lakeside' };
const eastgate = { zoneId: '3', familyId: '1', zone: 'Eastgate' };

// The row with a broken entry between two good ones gives one zone, not two: the throw leaves the
// loop, so the third entry is never read.
it.each([
  { what: 'a list', reply: () => HttpResponse.json([lakeside, eastgate]), zones: ['Lakeside', 'Eastgate'] },
  { what: 'another status', reply: () => HttpResponse.json([lakeside], { status: 500 }), zones: [] },
  { what: 'an entry whose id is no number', reply: () => HttpResponse.json([lakeside, { ...eastgate, zoneId: 'x' }, lakeside]), zones: ['Lakeside'] },
  { what: 'an entry without a zone name', reply: () => HttpResponse.json([lakeside, { zoneId: '5', familyId: '2' }]), zones: ['Lakeside'] },
  { what: 'an answer that is no list', reply: () => HttpResponse.json({ zones: [lakeside] }), zones: [] },
  { what: 'no connection', reply: () => HttpResponse.error(), zones: [] },
])('$what gives the zones $zones', async ({ reply, zones }) => {
  server.use(mock.get(ZONES, reply));
  // Failing rows resolve as well, since `fetchZones` catches the error and returns what it has
  // gathered.
  await expect(fetchZones()).resolves.toEqual(zones.map((zone) => ({ zone })));
});
