import { checkedRoom, isVideoHost, readRoomReply, trustedVideoAddress, videoRoomAddress, videoServiceHost, websiteAddress } from './video-room';

const HOST = 'video.example.com';
const APP = 'https://app.example.nl/';
const room = { meetingId: 'm1', roomUrl: 'https://video.example.com/m1', hostRoomUrl: 'https://video.example.com/m1?roomKey=k' };
const TAIL = '&screenshare=on&leaveButton=off&background=on&people=on&recording=on&displayName=';

describe('video room', () => {
  it.each([
    ['a host', true, { firstname: 'Sanne', lastname: 'de Vries' },
      `https://video.example.com/m1?roomKey=k&embed&iframeSource=https%3A%2F%2Fapp.example.nl%2F${TAIL}Sanne%20de%20Vries`],
    ['a guest', false, { firstname: 'Lotte', lastname: 'Bakker' },
      `https://video.example.com/m1?embed&iframeSource=https%3A%2F%2Fapp.example.nl%2F${TAIL}Lotte%20Bakker`],
    ['a name with "&", "#" and "="', false, { firstname: 'Jan & Piet', lastname: '#1=a' },
      `https://video.example.com/m1?embed&iframeSource=https%3A%2F%2Fapp.example.nl%2F${TAIL}Jan%20%26%20Piet%20%231%3Da`],
    ['a user without names', false, {},
      `https://video.example.com/m1?embed&iframeSource=https%3A%2F%2Fapp.example.nl%2F${TAIL}%20`],
  ])('builds the frame address for %s, parameters in their order', (_who, asHost, user, address) => {
    expect(videoRoomAddress(room, asHost, APP, user)).toBe(address);
  });

  it('lets a host without a host address in as a guest, and gives no address without a room', () => {
    expect(videoRoomAddress({ meetingId: 'm1', roomUrl: room.roomUrl }, true, APP, {})).toMatch(/^https:\/\/video\.example\.com\/m1\?embed&/);
    expect(videoRoomAddress(null, true, APP, {})).toBeNull();
    expect(videoRoomAddress({ meetingId: 'm1' }, false, APP, {})).toBeNull();
  });

  it.each([
    ['https://video.example.com/m1', true],
    ['https://VIDEO.example.com/m1?x=1', true],
    ['http://video.example.com/m1', false],
    ['https://video.example.com.evil.nl/m1', false],
    ['https://evil.nl/video.example.com', false],
    ['https://user:pw@video.example.com/m1', false],
    ['https://video.example.com:8443/m1', false],
    ['javascript:alert(1)//video.example.com', false],
    ['//video.example.com/m1', false],
    ['', false],
    [42, false],
  ])('trusts %j: %s', (address, trusted) => {
    expect(trustedVideoAddress(address, HOST) !== null).toBe(trusted);
  });

  it('reads the service host only from an https setting', () => {
    expect(videoServiceHost('https://video.example.com')).toBe(HOST);
    expect(videoServiceHost('http://video.example.com')).toBeNull();
    expect(videoServiceHost('/video')).toBeNull();
    expect(trustedVideoAddress(room.roomUrl, videoServiceHost('/video'))).toBeNull();
  });

  it('counts a room as one only when every address it carries passes the check', () => {
    expect(checkedRoom(room, HOST)).toBe(room);
    expect(checkedRoom({ meetingId: 'm1', roomUrl: room.roomUrl }, HOST)).not.toBeNull();
    expect(checkedRoom({ ...room, hostRoomUrl: 'https://evil.nl/m1?k' }, HOST)).toBeNull();
    expect(checkedRoom({ ...room, roomUrl: 'http://video.example.com/m1' }, HOST)).toBeNull();
    expect(checkedRoom({ roomUrl: room.roomUrl }, HOST)).toBeNull();
    expect(checkedRoom(null, HOST)).toBeNull();
  });

  it.each([
    [['11', '12'], 12, true],
    [['11', '12'], '11', true],
    [['12'], 1, false],
    ['["1","12"]', 12, true],
    ['["12"]', 1, false],
    ['12', 1, false],
    [null, 12, false],
    [['12'], null, false],
    [[12, null], 12, true],
  ])('videoHostsIds %j hosts user %j: %s', (ids, userid, host) => {
    expect(isVideoHost(ids, userid)).toBe(host);
  });

  it.each([
    ['the JSON text of a room', JSON.stringify(room), room],
    ['the room itself', room, room],
    ['a numeric meetingId', JSON.stringify({ meetingId: 7, roomUrl: 'x' }), { meetingId: 7, roomUrl: 'x' }],
    ['the text encoded twice', JSON.stringify(JSON.stringify(room)), room],
    ['no meetingId', JSON.stringify({ roomUrl: 'x' }), null],
    ['an empty meetingId', { meetingId: ' ' }, null],
    ['the envelope of a refusal', { data: { error: 'Nee' } }, null],
    ['broken JSON', '{"meetingId":', null],
    ['a list', '[1,2]', null],
    ['null', null, null],
    ['the text "null"', 'null', null],
    ['a number', 5, null],
  ])('reads %s from a createroom reply', (_name, reply, read) => {
    expect(readRoomReply(reply)).toEqual(read);
  });

  it('builds the web app link of a page with its id encoded', () => {
    expect(websiteAddress('http://localhost:4300/', 'custom', 302)).toBe('http://localhost:4300/custom/302');
    expect(websiteAddress('https://app.nl', 'custom', '3/../x')).toBe('https://app.nl/custom/3%2F..%2Fx');
  });
});
