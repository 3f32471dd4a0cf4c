/*
 * Pins which addresses count as a YouTube video and which embed address an id turns into. A null
 * from videoIdFrom sends the screen on to its file path, so the refused forms matter as much as
 * the accepted ones.
 */
import { embedAddress, videoIdFrom } from './videoLinks';

const ID = 'dQw4w9WgXcQ';

describe('videoIdFrom', () => {
  // Blanks around a link are trimmed, but a bare id is matched as it stands, so the same blank
  // makes it null. "httpsabcdef" has 11 valid characters and is refused only for containing
  // "http". The music link without "?" is matched by the last link form alone.
  it.each([
    ['a bare id', ID, ID],
    ['a bare id with "_" and "-"', 'a_b-c_d-e_f', 'a_b-c_d-e_f'],
    ['a watch link', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['a watch link with more parameters after the id', `https://youtube.com/watch?v=${ID}&t=42s&list=x`, ID],
    ['a mobile watch link', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['an embed link', `https://www.youtube.com/embed/${ID}?start=3`, ID],
    ['a no-cookie embed link', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['a short link', `https://youtu.be/${ID}?t=10`, ID],
    ['a shorts link', `https://www.youtube.com/shorts/${ID}`, ID],
    ['a music link without "?"', `https://music.youtube.com/watchv=${ID}`, ID],
    ['a link with blanks around it', `  https://youtu.be/${ID}  `, ID],
    ['a watch link whose first parameter is not v', `https://www.youtube.com/watch?t=5&v=${ID}`, null],
    ['an unsecured link', `http://www.youtube.com/watch?v=${ID}`, null],
    ['another host', `https://vimeo.com/watch?v=${ID}`, null],
    ['an id with a leading blank', ` ${ID}`, null],
    ['11 characters that are not an id', 'abc def/ghi', null],
    ['11 id characters that hold the web scheme word', 'httpsabcdef', null],
    ['a file address', 'https://cdn.example.com/class-1.mp4', null],
    ['an id cut short', `https://youtu.be/${ID.slice(0, 10)}`, null],
    ['empty', '', null],
  ])('%s → %p', (_case, address, expected) => {
    expect(videoIdFrom(address)).toBe(expected);
  });
});

describe('embedAddress', () => {
  it('asks the embed page for the player the screen wants', () => {
    const url = new URL(embedAddress(ID));
    expect(`${url.origin}${url.pathname}`).toBe(`https://www.youtube.com/embed/${ID}`);
    // Numbers come back as texts, and the parser undoes the encoding of the two origins. The
    // comparison covers the whole set, so a parameter added to PLAYER_PARAMS must be added here
    // too.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      autoplay: '1',
      mute: '0',
      cc_lang_pref: 'en',
      cc_load_policy: '0',
      color: 'white',
      controls: '1',
      disablekb: '1',
      enablejsapi: '1',
      fs: '1',
      hl: 'en',
      iv_load_policy: '3',
      loop: '0',
      modestbranding: '1',
      origin: 'https://www.youtube.com',
      widget_referrer: 'https://www.youtube.com',
      playsinline: '1',
      rel: '1',
    });
  });
});
