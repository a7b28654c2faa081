/*
 * Checks how picker options are built and how the picker's result is turned into a plain list of
 * pictures. The library call is a mock that resolves or rejects as a test arranges, so no gallery
 * opens.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickImages } from '@/platform/imagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(launchImageLibraryAsync);

describe('pickImages', () => {
  // `mockReset` drops the arranged result as well as the recorded calls, so each test has to
  // arrange its own before picking.
  beforeEach(() => launch.mockReset());

  it('asks for photos only, uncropped, with their content, one at a time by default', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await pickImages();
    // The whole options object is compared, so an additional option with a value would fail here.
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      base64: true,
    });
  });

  it('passes several-at-once and the quality when asked', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await pickImages({ multiple: true, quality: 0.8 });
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, quality: 0.8 }),
    );
  });

  it('yields the pictures in the picker order and drops one that came without content', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///a.jpg', base64: 'QUFB', width: 1, height: 1 },
        { uri: 'file:///b.jpg', base64: null, width: 1, height: 1 },
        { uri: 'file:///c.jpg', base64: 'Q0ND', width: 1, height: 1 },
      ],
    });
    // Of three assets the second has null content and is left out, so a.jpg and c.jpg remain in
    // their order. Width and height are not passed on either.
    await expect(pickImages({ multiple: true })).resolves.toEqual([
      { uri: 'file:///a.jpg', base64: 'QUFB' },
      { uri: 'file:///c.jpg', base64: 'Q0ND' },
    ]);
  });

  it.each([
    ['cancelled', () => launch.mockResolvedValue({ canceled: true, assets: null })],
    ['failed', () => launch.mockRejectedValue(new Error('no gallery'))],
  ])('yields nothing when the pick is %s', async (_case, arrange) => {
    // Arranging happens inside the test because `beforeEach` would wipe a result set while the
    // table was being built.
    arrange();
    await expect(pickImages()).resolves.toEqual([]);
  });
});
