/*
 * Checks the wave first as plain numbers, then as the page draws it, with the clock and the
 * animation frames run by hand so that every scale is exact.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubReducedMotion } from '@/core/theme/testSupport';
import { pulseScale, SplashPage } from './SplashPage';

/**
 * In document order, so a dot's place in this list is also its index in the wave.
 */
const dots = () => [...screen.getByRole('progressbar', { name: 'A carregar' }).children] as HTMLElement[];
/** Each dot's drawn scale, to four places. */
const scales = () =>
  dots().map((dot) => Number(Number(/scale\((.+)\)/.exec(dot.style.transform)?.[1]).toFixed(4)));

describe('pulseScale', () => {
  // The scale swings between 0.55 and 1 around 0.775, and each dot runs a third of a cycle behind
  // the one before. At t=0.25 dot 0 is at its peak, while dot 1 has a sine of -0.5: 0.55 + 0.45 *
  // 0.25 = 0.6625.
  it.each([
    [0, 0, 0.775],
    [0.25, 0, 1],
    [0.75, 0, 0.55],
    [1 / 3, 1, 0.775],
    [0.25 + 1 / 3, 1, 1],
    [0.25 + 2 / 3, 2, 1],
    [0.25, 1, 0.6625],
  ])('at t=%f dot %i is at %f', (t, index, scale) => {
    expect(pulseScale(t, index)).toBeCloseTo(scale, 10);
  });
});

describe('SplashPage', () => {
  // The clock and the frame functions are replaced on global objects, and would stay so for the
  // next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows the logo card, the title, the subtitle and three dots', () => {
    stubReducedMotion(false);
    render(<SplashPage />);
    expect(screen.getByRole('heading', { name: 'Duvra' })).toBeInTheDocument();
    expect(screen.getByText('Serviços ao Domicílio')).toBeInTheDocument();
    expect(document.querySelector('img')).toHaveAttribute('src', '/assets/images/logo.png');
    expect(dots()).toHaveLength(3);
  });

  it('plays the entrance and runs the wave along the dots', () => {
    stubReducedMotion(false);
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    // `push` answers the new length, which serves as the frame's id: the first frame is 1, and the
    // last callback is the one still waiting.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const { unmount } = render(<SplashPage />);
    expect(screen.getByRole('main')).toHaveClass('animated');
    // A quarter of the 1400 ms cycle: the first dot at its peak, the others on the way.
    frames.at(-1)?.(1000 + 350);
    expect(scales()).toEqual([1, 0.6625, 0.6625]);
    // Three quarters into the second cycle: the first dot at its smallest.
    frames.at(-1)?.(1000 + 1400 + 1050);
    expect(scales()[0]).toBe(0.55);
    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    unmount();
    // Each drawn frame asks for the next, so the id to cancel is the latest one, equal to the
    // number collected.
    expect(cancel).toHaveBeenCalledWith(frames.length);
  });

  it('with reduced motion shows everything at once and holds the dots at 0.85', () => {
    // Has to come before rendering: the page reads the setting once, when it is created.
    stubReducedMotion(true);
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    render(<SplashPage />);
    expect(screen.getByRole('main')).not.toHaveClass('animated');
    expect(scales()).toEqual([0.85, 0.85, 0.85]);
    expect(frame).not.toHaveBeenCalled();
  });
});
