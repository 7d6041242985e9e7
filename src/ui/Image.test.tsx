/*
 * Checks which address an image record is drawn from and how an adjustable image takes its size.
 * The record tests run a real model engine and resource hub, so a change to a stored record
 * reaches the mounted component through its own subscription. The sizing tests replace the
 * platform's measuring call, whose answer arrives only after the first render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image as PlatformImage, PixelRatio, StyleSheet, Text } from 'react-native';
import { LegacyHubsContext, type LegacyContextValue } from '../hubs/LegacyHubsContext';
import { ModelEngine } from '../core/store';
import { Process, systemClock, zeroDelaySchedule } from '../core/Process';
import { ResourceHub } from '../hubs/ResourceHub';
import { ImageGraphSpecification } from '../schema';
import { AdjustableImage, ImageAlign } from './AdjustableImage';
import { Image, type ImageProps } from './Image';

/**
 * The width is part of the address, so an expected address tells which version was chosen.
 */
const version = (width: number) => ({
  url: { stringId: `https://pictures.test/${width}.png` },
  size: { width, height: width },
});

// Puts back the real screen density and measuring call, which would otherwise leak into later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('Image', () => {
  function withStore() {
    const engine = new ModelEngine(new Process(zeroDelaySchedule, systemClock, 32));
    const resourceHub = new ResourceHub({ sendPost: jest.fn(), sendFile: jest.fn() }, engine);
    const images = engine.getSpecified(ImageGraphSpecification);
    // Resolves once the upsert is done, inside `act`, so the redraw it causes has happened before
    // the next expectation.
    const store = (widths: number[]) =>
      act(
        () =>
          new Promise<void>((resolve) => {
            images
              .upsert([{ id: { stringId: 'image-1' }, versions: widths.map(version) }])
              .then(resolve);
          }),
      );
    const drawn = (image: ImageProps['image']) => (
      <LegacyHubsContext.Provider value={{ resourceHub } as unknown as LegacyContextValue}>
        <Image
          image={image}
          size={{ width: 40, height: 40 }}
          alt="Picture"
          renderBackup={() => <Text>No picture</Text>}
        />
      </LegacyHubsContext.Provider>
    );
    return { store, drawn };
  }

  const address = () => screen.getByLabelText('Picture').props.source.uri as string;

  it('draws the stored version nearest the box at the screen density, and follows the record', async () => {
    // At density 2 the box of 40 asks for 80 pixels, so 80 is chosen from 40, 80 and 400.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    const { store, drawn } = withStore();
    await store([40, 80, 400]);
    render(drawn({ id: { stringId: 'image-1' } }));
    expect(address()).toBe('https://pictures.test/80.png');
    // Nothing is rendered again by hand here: the new address can only come from the record's
    // update. Of 40 and 90, the latter is nearer to 80.
    await store([40, 90]);
    expect(address()).toBe('https://pictures.test/90.png');
  });

  it('draws an image the store does not hold from its own versions, and the backup when it fails', () => {
    const { drawn } = withStore();
    render(drawn({ id: { stringId: 'image-2' }, versions: [version(64)] }));
    expect(address()).toBe('https://pictures.test/64.png');
    // The failed address is remembered, and as the image still resolves to it, the backup takes
    // its place.
    fireEvent(screen.getByLabelText('Picture'), 'error');
    expect(screen.getByText('No picture')).toBeTruthy();
  });

  it('draws the backup for no image and for one without versions', () => {
    const { drawn } = withStore();
    const view = render(drawn(null));
    expect(screen.getByText('No picture')).toBeTruthy();
    view.rerender(drawn({ id: { stringId: 'image-3' }, versions: [] }));
    expect(screen.getByText('No picture')).toBeTruthy();
  });
});

describe('AdjustableImage', () => {
  const style = (): object =>
    StyleSheet.flatten(screen.getByTestId('adjustable-image').props.style as object);
  /** The picture at the address measures this much once read. */
  const measuring = (width: number, height: number) => {
    // The callback form, which the component uses on every platform.
    const measure = (_uri: string, success?: (width: number, height: number) => void): void => {
      // Answering on a later tick leaves a moment in which the unmeasured style can be checked.
      setTimeout(() => success?.(width, height), 0);
    };
    jest.spyOn(PlatformImage, 'getSize').mockImplementation(measure);
  };

  it('keeps to its largest width and takes the shape of the picture once measured', async () => {
    measuring(1000, 500);
    render(<AdjustableImage source="https://pictures.test/wide.png" maxWidth={256} />);
    expect(style()).toMatchObject({ width: 256, alignSelf: 'flex-start' });
    // The 1000 wide picture is held to 256, and 1000 / 500 gives the ratio 2.
    await waitFor(() => expect(style()).toMatchObject({ width: 256, aspectRatio: 2 }));
  });

  it('does not blow a small picture up, and aligns as asked', async () => {
    measuring(60, 80);
    render(
      <AdjustableImage
        source="https://pictures.test/small.png"
        maxWidth={96}
        align={ImageAlign.Right}
      />,
    );
    // 60 is below the limit of 96, so the width stays 60, and 60 / 80 gives 0.75.
    await waitFor(() =>
      expect(style()).toMatchObject({ width: 60, aspectRatio: 0.75, alignSelf: 'flex-end' }),
    );
  });

  it('fills its container without a largest width', () => {
    render(<AdjustableImage source="https://pictures.test/full.png" />);
    expect(style()).toMatchObject({ width: '100%', height: '100%' });
  });
});
