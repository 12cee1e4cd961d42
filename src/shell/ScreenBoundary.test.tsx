/*
 * Takes one screen through failure, fallback and retry inside a `ScreenBoundary`, with a sibling
 * outside it that must stay on the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenBoundary } from './ScreenBoundary';

describe('ScreenBoundary', () => {
  it('shows the fallback in place of a screen that throws, leaves its siblings alone, and retries with a new instance', () => {
    // A plain variable, not state: changing it renders nothing, and `Fragile` reads it at its next
    // render.
    let broken = true;
    const errors: unknown[] = [];
    function Fragile() {
      const [taps, setTaps] = useState(0);
      if (broken) {
        throw new TypeError("Cannot read properties of null (reading 'libemballage')");
      }
      return <button onClick={() => setTaps((n) => n + 1)}>écran {taps}</button>;
    }
    // React reports the caught error on the console as well.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <nav>onglets</nav>
        <ScreenBoundary
          onError={(err) => errors.push(err)}
          fallback={(retry) => <button onClick={retry}>Réessayer</button>}
        >
          <Fragile />
        </ScreenBoundary>
      </>,
    );
    quiet.mockRestore();
    expect(screen.getByText('onglets')).toBeInTheDocument();
    // Only at least one report is required, not an exact number.
    expect(errors.length).toBeGreaterThan(0);
    // Must come before the click, because the retry renders `Fragile` again and it would throw
    // once more.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // Finding `écran 0` shows the count starting from zero; the click then takes it to 1, so the
    // screen brought back also responds.
    fireEvent.click(screen.getByRole('button', { name: 'écran 0' }));
    expect(screen.getByRole('button', { name: 'écran 1' })).toBeInTheDocument();
  });
});
