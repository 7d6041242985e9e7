import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ScreenArea } from './ScreenArea';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

const area = { Greeting };

/** Runs the step, then lets the promises it settled call back, inside React's act. */
const settle = (step: () => unknown) =>
  act(async () => {
    step();
    await Promise.resolve();
  });

/** A load that the test settles, counting how often it was asked. */
function controlledLoad() {
  const asked: { resolve: (module: typeof area) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof area>((resolve, reject) => {
      asked.push({ resolve, reject });
    });
  return { load, asked };
}

describe('ScreenArea', () => {
  it('hands out the component itself when the code is in the app', () => {
    expect(ScreenArea.present(area).part('Greeting')).toBe(Greeting);
  });

  it('draws the load indicator until the code is there, then the component with its props', async () => {
    const { load, asked } = controlledLoad();
    const Part = ScreenArea.onDemand(load).part('Greeting');
    render(<Part name="Sam" />);
    expect(screen.getByLabelText('Loading')).toBeVisible();
    expect(asked).toHaveLength(1);

    await settle(() => asked[0]?.resolve(area));
    expect(screen.getByText('Hello Sam')).toBeVisible();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('draws nothing meanwhile for a part that asks so, and fetches once for many parts', async () => {
    const { load, asked } = controlledLoad();
    const greetings = ScreenArea.onDemand(load);
    const Quiet = greetings.part('Greeting', 'nothing');
    const Loud = greetings.part('Greeting');
    render(
      <>
        <Quiet name="Ada" />
        <Loud name="Bo" />
      </>,
    );
    expect(screen.queryByText(/Hello/)).toBeNull();
    expect(screen.getAllByLabelText('Loading')).toHaveLength(1);
    expect(asked).toHaveLength(1);

    await settle(() => asked[0]?.resolve(area));
    expect(screen.getByText('Hello Ada')).toBeVisible();
    expect(screen.getByText('Hello Bo')).toBeVisible();
  });

  it('asks again, later and later, after failed loads while a part waits', async () => {
    jest.useFakeTimers();
    try {
      const { load, asked } = controlledLoad();
      const Part = ScreenArea.onDemand(load).part('Greeting');
      render(<Part name="Cy" />);
      await settle(() => asked[0]?.reject(new Error('offline')));
      expect(screen.getByLabelText('Loading')).toBeVisible();

      await settle(() => jest.advanceTimersByTime(999));
      expect(asked).toHaveLength(1);
      await settle(() => jest.advanceTimersByTime(1));
      expect(asked).toHaveLength(2);

      await settle(() => asked[1]?.reject(new Error('still offline')));
      await settle(() => jest.advanceTimersByTime(1999));
      expect(asked).toHaveLength(2);
      await settle(() => jest.advanceTimersByTime(1));
      expect(asked).toHaveLength(3);

      await settle(() => asked[2]?.resolve(area));
      expect(screen.getByText('Hello Cy')).toBeVisible();
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops asking once the waiting part is gone', async () => {
    jest.useFakeTimers();
    try {
      const { load, asked } = controlledLoad();
      const Part = ScreenArea.onDemand(load).part('Greeting');
      const { unmount } = render(<Part name="Di" />);
      await settle(() => asked[0]?.reject(new Error('offline')));
      unmount();
      await settle(() => jest.advanceTimersByTime(60_000));
      expect(asked).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
