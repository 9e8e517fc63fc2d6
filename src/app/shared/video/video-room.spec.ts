/*
 * Checks the video room helpers as plain functions: building the frame's address, deciding which
 * addresses may enter the frame, reading a room from a reply and recognising hosts. Expected
 * addresses are written out in full, so a changed parameter order or encoding fails.
 */
import { isVideoHost, readVideoRoom, roomAddress, trustedRoomAddress } from './video-room';

describe('video room', () => {
  const room = { meetingId: 'abc', roomUrl: 'https://video.example.com/abc', hostRoomUrl: 'https://video.example.com/abc?host=k1' };

  it('builds the host and guest addresses with the fixed parameters in order', () => {
    // Unescaped, the & in the name would end its value and the # would start the fragment.
    const tail = '&iframeSource=https%3A%2F%2Fapp.example%2F&screenshare=on&leaveButton=off&background=on&people=on&recording=on&displayName=Jan%20%26%20%23Piet';
    expect(roomAddress(room, true, 'https://app.example/', 'Jan & #Piet')).toBe(`https://video.example.com/abc?host=k1&embed${tail}`);
    expect(roomAddress(room, false, 'https://app.example/', 'Jan & #Piet')).toBe(`https://video.example.com/abc?embed${tail}`);
    // A host without a host address gets null, not the guest address.
    expect(roomAddress({ meetingId: 'x', roomUrl: 'https://v/x' }, true, '', '')).toBeNull();
  });

  it.each([
    ['https on the service host', 'https://video.example.com/abc', true],
    ['another host', 'https://evil.example/abc', false],
    ['plain http', 'http://video.example.com/abc', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no text', 12, false],
  ])('trusts %s: %s', (_name, address, trusted) => {
    expect(trustedRoomAddress(address, 'https://video.example.com', 'https://app.example/')).toBe(trusted);
  });

  it('distrusts every room when the service address is no https host', () => {
    // The relative '/video' resolves against the page to the same host as the room, so the
    // service's http scheme alone causes the refusal.
    expect(trustedRoomAddress('https://app.example/video/x', '/video', 'http://app.example/')).toBe(false);
  });

  it.each([
    ['JSON text', JSON.stringify(room), room],
    ['JSON text in JSON text', JSON.stringify(JSON.stringify(room)), room],
    ['an object', room, room],
    ['a room without id', { roomUrl: 'https://v/x' }, null],
    ['broken text', '{"meetingId":', null],
    ['a list', [room], null],
  ])('reads a createroom reply given as %s', (_name, reply, expected) => {
    expect(readVideoRoom(reply)).toEqual(expected);
  });

  it('tests hosts by id text', () => {
    // Ids are compared as text, so 12 matches '12'; a host list that is no array matches nobody.
    expect([isVideoHost(12, ['12']), isVideoHost('13', ['12']), isVideoHost(undefined, ['12']), isVideoHost('12', 'x')]).toEqual([true, false, false, false]);
  });
});
