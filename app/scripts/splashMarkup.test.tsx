/*
 * Renders the splash once and parses the HTML into a detached element, so the checks query
 * structure, texts and the logo's address rather than compare strings.
 */
import { describe, expect, it } from 'vitest';
import { renderSplashMarkup } from './splashMarkup';

describe('renderSplashMarkup', () => {
  it("renders the splash in an entering page frame, with the entrance on, from React's prerender", async () => {
    const markup = await renderSplashMarkup();
    const root = document.createElement('div');
    root.innerHTML = markup;
    const frame = root.querySelector('div.page.entering');
    expect(frame?.querySelector('main.splash.animated[aria-busy="true"]')).not.toBeNull();
    expect(frame?.querySelector('h1')?.textContent).toBe('Duvra');
    expect(frame?.querySelector('p')?.textContent).toBe('Serviços ao Domicílio');
    expect(frame?.querySelector('img')?.getAttribute('src')).toBe('/assets/images/logo.png');
    // Exactly three spans must sit inside the progress bar; a missing frame fails here too, since
    // undefined has no length.
    expect(frame?.querySelectorAll('[role="progressbar"] span')).toHaveLength(3);
  });
});
