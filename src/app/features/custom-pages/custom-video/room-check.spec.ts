/*
 * Checks the helpers behind a page's video room with tables of inputs and verdicts. Rows of a
 * table run as separate tests, and the room rows share one service address and one page address,
 * so only the room value differs between them.
 */
import { checkedRoom, isPageHost, websiteAddress } from './room-check';

const SERVICE = 'https://video.example.com';
const PAGE = 'http://localhost:4300/';
const room = { meetingId: 'm1', roomUrl: 'https://video.example.com/m1', hostRoomUrl: 'https://video.example.com/m1?roomKey=k' };

describe('custom page room checks', () => {
  it.each([
    ['a room on the service', room, true],
    ['a room without host address', { meetingId: 'm1', roomUrl: room.roomUrl }, true],
    ['its JSON text', JSON.stringify(room), true],
    ['a host address elsewhere', { ...room, hostRoomUrl: 'https://evil.example.org/m1?k' }, false],
    ['plain http', { ...room, roomUrl: 'http://video.example.com/m1' }, false],
    ['a look-alike host', { ...room, roomUrl: 'https://video.example.com.evil.nl/m1' }, false],
    ['no meetingId', { roomUrl: room.roomUrl }, false],
    ['null', null, false],
  ])('%s counts as a room: %s', (_name, value, ok) => {
    expect(checkedRoom(value, SERVICE, PAGE) !== null).toBe(ok);
  });

  // Ids match as whole entries compared as text: the number 12 finds "12", while user 1 is not
  // found in ["12"], although the character occurs there.
  it.each([
    [['11', '12'], 12, true],
    ['["1","12"]', 12, true],
    ['["12"]', 1, false],
    [['12'], 1, false],
    [null, 12, false],
  ])('videoHostsIds %j hosts user %j: %s', (ids, userid, host) => {
    expect(isPageHost(ids, userid)).toBe(host);
  });

  it('builds the web app link with the id encoded', () => {
    expect(websiteAddress('http://localhost:4300/', 302)).toBe('http://localhost:4300/custom/302');
    // Both slashes become %2F and the dots stay, so the id remains one path segment.
    expect(websiteAddress('https://app.nl', '3/../x')).toBe('https://app.nl/custom/3%2F..%2Fx');
  });
});
