/*
 * Checks the pure decisions behind a tapped article, namely whether it opens, opens against a
 * counted read or must be bought, and which ids its video link carries. The last table passes
 * links on to the player and checks which source, if any, comes back. No server or screen is
 * involved: each row is one input with its expected result.
 */
import { describe, expect, it } from 'vitest';
import { startVideoPlayer } from '@/platform/videoPlayer';
import { articleDecision, NO_MONTHLY_FEE, videoIds } from './articleAccess';

describe('the article decision', () => {
  // Monthly fee 3000 fen; the member's journal fee 0 unless given; COUNT 3.
  it.each<[string, Partial<Parameters<typeof articleDecision>[0]>, string]>([
    ['cost 0', { cost: 0 }, 'open'],
    ['an empty cost', { cost: '' }, 'open'],
    ['the monthly fee reached', { journalFee: 3000 }, 'open'],
    ['no monthly fee variable', { monthlyFee: NO_MONTHLY_FEE }, 'open'],
    ['a monthly fee that is no amount', { monthlyFee: NaN }, 'purchase'],
    ['ACCESS -1', { access: -1 }, 'openAndCount'],
    ['ACCESS 1', { access: 1 }, 'openAndCount'],
    ['ACCESS equal to COUNT', { access: 3 }, 'openAndCount'],
    ['ACCESS COUNT + 1', { access: 4 }, 'purchase'],
    ['no purchase record (0)', { access: 0 }, 'purchase'],
    ['ACCESS -2', { access: -2 }, 'purchase'],
    ['a fee just below the monthly fee', { journalFee: 2999, access: 0 }, 'purchase'],
  ])('%s', (_, given, step) => {
    // The spread comes last, so a row replaces just the figures it names. COUNT is text here, and
    // '3' must still compare as a number: ACCESS 3 is not above it and reads on, ACCESS 4 is. A
    // NaN monthly fee fails the >= test, so it must not open the article for free.
    expect(articleDecision({ cost: 990, count: '3', access: 0, journalFee: 0, monthlyFee: 3000, ...given })).toBe(step);
  });
});

describe('the article video', () => {
  it.each([
    ['no "?"', '/files/video/a.mp4', null],
    ['"?" as the second character', 'a?uu=1&vu=2', null],
    ['a one-character link', '?', null],
    ['both ids', 'x.mp4?uu=u1&vu=v2', { uu: 'u1', vu: 'v2' }],
    ['ids up to the next "?"', 'ab?vu=v2=z&x=1?uu=late', { uu: '', vu: 'v2' }],
  ])('%s', (_, link, ids) => {
    // In the last row the part between the two marks is 'vu=v2=z&x=1'. Splitting 'vu=v2=z' at '='
    // keeps the second piece, 'v2', and the uu after the second '?' is out of reach, hence ''.
    expect(videoIds(link)).toEqual(ids);
  });

  it.each([
    ['a server path of a media file', '/files/video/a.mp4?uu=1', { src: 'http://server/files/video/a.mp4' }],
    ['a web address of a media file', 'https://cdn.example/v/a.webm?uu=1', { src: 'https://cdn.example/v/a.webm' }],
    ['a page, not a media file', 'https://video.example/play?uu=1&vu=2', null],
    ['another scheme', 'javascript:alert(1)//a.mp4?uu=1', null],
  ])('our player plays %s only when it can', (_, link, source) => {
    // The ids are the same in each row, so the link alone decides. The expected addresses carry no
    // query, and the server base goes in front of the path but not of a full web address.
    expect(startVideoPlayer(link, 'http://server', { uu: '1', vu: '2', controls: 0, autoSize: 1 })).toEqual(source);
  });
});
