/*
 * Moves between small screens by clicking their buttons, and records what each navigation costs or
 * hands to the screens kept out of sight: renders, shown and left steps, records, attribute
 * writes. The buttons navigate with a numbered state, so a number read back tells which navigation
 * it came from. Clicks go through tapOnceShown, one awaited after the other, because each needs
 * the screen before it to have come to show. The route test alone does without the outlet and puts
 * ScreenPath in a plain MemoryRouter.
 */
import { IonPage } from '@ionic/react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router-dom';
import { IonButton } from '../ui/ionic/button';
import { describe, expect, it } from 'vitest';
import { renderScreen, visibleScreen } from '../test/render-screen';
import { ROUTER_FUTURE } from '../app/routes';
import { useIsScreenShown, usePageState, useScreenParams, useScreenShown } from '../app/navigation';
import { ScreenPath } from './outlet-adapter';

/** A button of its own: react-router's navigate renders its user on every navigation. */
function GoTo({ to, n }: { to: string; n: number }) {
  const navigate = useNavigate();
  return <button onClick={() => navigate(to, { state: { n } })}>{`to ${to.slice(1)}`}</button>;
}

function Watched({ renders }: { renders: [boolean, number | undefined][] }) {
  const shown = useIsScreenShown();
  const pushedWith = usePageState<{ n: number }>();
  // Noted during the render itself: the array's length is the number of renders, and its last pair
  // is what the latest one saw.
  renders.push([shown, pushedWith?.n]);
  return (
    <IonPage>
      <GoTo to="/b" n={2} />
    </IonPage>
  );
}

const Other = ({ to, n }: { to: string; n: number }) => (
  <IonPage>
    <GoTo to={to} n={n} />
  </IonPage>
);

/** Each tap waits until the screen before it shows the button: a tap during the outlet's
 * transition would start the next one over it. */
async function tapOnceShown(button: string) {
  // Searched within the visible screen, looked up anew at each try: a kept screen can hold a
  // button of the same text, as /a and /c both say "to b" in the Ionic button test.
  await waitFor(() => expect(within(visibleScreen()).queryByText(button)).not.toBeNull());
  fireEvent.click(within(visibleScreen()).getByText(button));
}

describe('a screen out of sight', () => {
  it('is not rendered again, nor handed the shown screen’s records, while others are shown', async () => {
    const renders: [boolean, number | undefined][] = [];
    renderScreen('/c', [
      { path: '/a', element: <Watched renders={renders} /> },
      { path: '/b', element: <Other to="/c" n={3} /> },
      { path: '/c', element: <Other to="/a" n={1} /> },
    ]);
    await tapOnceShown('to a');
    // Shown from its first render on, with the records it was opened with.
    await waitFor(() => expect(renders[0]).toEqual([true, 1]));
    await tapOnceShown('to b');
    // Being hidden is itself rendered: the flag turns false, while the number stays 1 and does not
    // become the 2 that /b was opened with.
    await waitFor(() => expect(renders.at(-1)).toEqual([false, 1]));
    // Counted after that render, so that only renders caused by moves between the other screens
    // could add to it.
    const whenHidden = renders.length;
    await tapOnceShown('to c');
    // "to a" is the text of /c: the move from /b has landed before the count is compared.
    await waitFor(() => expect(visibleScreen().textContent).toBe('to a'));
    expect(renders.length).toBe(whenHidden);
    await tapOnceShown('to a');
    await waitFor(() => expect(renders.at(-1)).toEqual([true, 1]));
  });
});

describe('a screen coming to show and being left', () => {
  it('runs its steps each time, without being rendered again for it', async () => {
    const log: string[] = [];
    function Counted() {
      log.push('render');
      useScreenShown(() => {
        log.push('shown');
        // Runs when the screen is left, though it stays mounted: the log below holds "left" with a
        // single "render".
        return () => log.push('left');
      });
      return (
        <IonPage>
          <GoTo to="/b" n={2} />
        </IonPage>
      );
    }
    renderScreen('/a', [
      { path: '/a', element: <Counted /> },
      { path: '/b', element: <Other to="/a" n={1} /> },
    ]);
    await tapOnceShown('to b');
    await tapOnceShown('to a');
    await waitFor(() => expect(log).toEqual(['render', 'shown', 'left', 'shown']));
  });
});

describe('a kept screen opened again', () => {
  it('is handed the records of the navigation that shows it, before it renders them', async () => {
    const handed: (number | undefined)[] = [];
    function Kept() {
      useScreenShown((pushedWith) => {
        handed.push(pushedWith?.n as number | undefined);
      });
      return (
        <IonPage>
          <GoTo to="/b" n={2} />
        </IonPage>
      );
    }
    // Kept outside the component and raised in the click, so that each opening of /a pushes a new
    // number: 1, then 2.
    let openings = 0;
    function Opener() {
      const navigate = useNavigate();
      return (
        <IonPage>
          <button onClick={() => navigate('/a', { state: { n: (openings += 1) } })}>to a</button>
        </IonPage>
      );
    }
    renderScreen('/b', [
      { path: '/a', element: <Kept /> },
      { path: '/b', element: <Opener /> },
    ]);
    await tapOnceShown('to a');
    await tapOnceShown('to b');
    // Opened again with other records: the same screen, as Ionic keeps it.
    await tapOnceShown('to a');
    // One entry for each showing: records kept from the first opening would give [1, 1].
    await waitFor(() => expect(handed).toEqual([1, 2]));
  });
});

describe('a screen’s route', () => {
  it('hands the screen its own parameters only, not the rest of the address its enclosing route takes', () => {
    const seen: object[] = [];
    function Params() {
      // Noted at each render, so a second render would add a second entry even with equal
      // parameters.
      seen.push(useScreenParams());
      return null;
    }
    // Placed beside ScreenPath, not below it: useNavigate renders its user again when the address
    // changes, and that must not count as a render of Params.
    const Move = () => {
      const navigate = useNavigate();
      return <button onClick={() => navigate('/tabs/contact')}>move</button>;
    };
    render(
      <MemoryRouter initialEntries={['/tabs/home']} future={ROUTER_FUTURE}>
        <Routes>
          <Route
            path="/tabs/*"
            element={
              <>
                <ScreenPath>
                  <Params />
                </ScreenPath>
                <Move />
              </>
            }
          />
        </Routes>
      </MemoryRouter>,
    );
    // The splat goes from "home" to "contact" here; handed down, it would leave two entries in the
    // list, one for each value. The click runs inside React's act, so its renders are done when it
    // returns.
    fireEvent.click(screen.getByText('move'));
    // Every mounted screen would be rendered again at each navigation if it were handed the
    // rest of the address, which changes with every tab shown.
    expect(seen).toEqual([{}]);
  });
});

describe('a screen’s Ionic buttons', () => {
  it('are left untouched while the user moves between other screens', async () => {
    renderScreen('/a', [
      {
        path: '/a',
        element: (
          <IonPage>
            <IonButton className="watched">ionic</IonButton>
            <GoTo to="/b" n={2} />
          </IonPage>
        ),
      },
      { path: '/b', element: <Other to="/c" n={3} /> },
      { path: '/c', element: <Other to="/b" n={2} /> },
    ]);
    await tapOnceShown('to b');
    // Waits for /b before observing, so that what leaving /a itself writes on the button is not
    // counted.
    await waitFor(() => expect(visibleScreen().textContent).toBe('to c'));
    // Searched in the whole document, as the button's screen is now out of sight.
    const button = document.querySelector('ion-button.watched')!;
    const writes: string[] = [];
    new MutationObserver((records) => writes.push(...records.map((r) => r.attributeName ?? r.type))).observe(
      button,
      { attributes: true },
    );
    // Three moves, /b to /c to /b to /c, none of which shows /a.
    await tapOnceShown('to c');
    await tapOnceShown('to b');
    await tapOnceShown('to c');
    await waitFor(() => expect(visibleScreen().textContent).toBe('to b'));
    // An observer delivers its records in a microtask, so the awaited steps above have let any
    // arrive before the list is read.
    expect(writes).toEqual([]);
  });
});
