/**
 * @jest-environment node
 */
import { photoPart } from '../photoForm';
import { makePhotoForm as makeWebForm } from '../photoForm.web';

// photoForm imports Platform for the default of `os`; the cases below pass `os` themselves, so
// this value does not decide their result.
jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));

const picked = { uri: 'file:///var/mobile/photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };

describe('photo form', () => {
  it.each([
    ['ios', '/var/mobile/photo.jpg'],
    ['android', 'file:///var/mobile/photo.jpg'],
  ])('on %s the file reference points at %s', (os, uri) => {
    expect(photoPart(picked, os)).toEqual({ name: 'photo.jpg', type: 'image/jpeg', uri });
  });

  describe('on the web', () => {
    // The tests replace the global fetch, so the real one is kept and put back after each.
    const realFetch = global.fetch;
    afterEach(() => {
      global.fetch = realFetch;
    });

    it('reads the picked image into a Blob part "file" with its name and type', async () => {
      // The answer's Blob has no type of its own, so makeWebForm has to wrap it with the picked
      // file's type, 'image/png'.
      global.fetch = jest.fn(async () => new Response(new Blob([new Uint8Array([1, 2, 3])]))) as typeof fetch;
      const form = await makeWebForm({ uri: 'blob:http://127.0.0.1/abc', name: 'p.png', type: 'image/png' });
      const file = form.get('file') as File;
      expect(global.fetch).toHaveBeenCalledWith('blob:http://127.0.0.1/abc');
      expect(file.name).toBe('p.png');
      expect(file.type).toBe('image/png');
      expect(file.size).toBe(3);
    });

    it('fails when the picked image cannot be read', async () => {
      global.fetch = jest.fn(async () => new Response(null, { status: 404 })) as typeof fetch;
      // The HTTP status is part of the error text, which is what '404' matches.
      await expect(makeWebForm({ uri: 'blob:gone', name: 'p.png', type: 'image/png' })).rejects.toThrow('404');
    });
  });
});
