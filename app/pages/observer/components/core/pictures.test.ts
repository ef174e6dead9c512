/*
 * Pins down how picture names in a page document become requests of a family and an id, which ids
 * may become a path, and the address each family's file gets.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress, pictureRequests, safePicturePath } from './pictures';

describe('picture requests', () => {
  // The animation prefix goes on the last segment only: `template/pump/run` loses its family and
  // becomes `pump/animation_run`. `fix` ids stay unprefixed, and an empty name yields no request.
  it.each([
    [{ images: ['chiller'] }, [{ family: 'plain', id: 'chiller' }]],
    [{ images: ['template/ahu/fan', 'fix/note1', ''] }, [{ family: 'template', id: 'ahu/fan' }, { family: 'fix', id: 'note1' }]],
    [{ animationImages: ['template/pump/run'] }, [{ family: 'template', id: 'pump/animation_run' }]],
    [{ animationImages: ['template/run'] }, [{ family: 'template', id: 'animation_run' }]],
    [{ animationImages: ['fix/x1'] }, [{ family: 'fix', id: 'x1' }]],
    [{ animationImages: ['pump_run2'] }, [{ family: 'plain', id: 'animation_pump_run2' }]],
  ])('%j asks for %j', (doc, requests) => {
    expect(pictureRequests(doc)).toEqual(requests);
  });

  // Slashes survive while the text between them is percent-encoded, so `?` and `#` cannot end the
  // path early. A refused id gives null as a whole, never a shortened path.
  it.each([
    ['pump/animation_run', 'pump/animation_run'],
    ['水泵 1', '%E6%B0%B4%E6%B3%B5%201'],
    ['a?b#c', 'a%3Fb%23c'],
    ['../secret', null],
    ['a//b', null],
    ['a\\..\\b', null],
  ])('the picture id %s is the path %s', (id, path) => {
    expect(safePicturePath(id)).toBe(path);
  });

  it('places plain pictures under the picture address and template and note pictures in their folders', () => {
    // One base ends in a slash and the other doesn't; both must join with exactly one.
    const bases = { imageUrl: 'http://s:5000/static/images/plant/project/', templateImageUrl: 'http://s:5000/static/images' };
    expect(pictureAddress('plain', 'chiller', bases)).toBe('http://s:5000/static/images/plant/project/chiller.png');
    expect(pictureAddress('template', 'ahu/fan', bases)).toBe('http://s:5000/static/images/template/ahu/fan.png');
    expect(pictureAddress('fix', 'n1', bases)).toBe('http://s:5000/static/images/fix/n1.png');
    // A refused id yields no address at all, so callers must handle null.
    expect(pictureAddress('fix', '..', bases)).toBeNull();
  });
});
