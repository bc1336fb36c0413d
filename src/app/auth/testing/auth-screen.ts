import { TestBed } from '@angular/core/testing';
import { expect } from 'vitest';
import { usePortalTestBed, whenDrawn } from '../../testing/page-test-bed';
import { AuthComponent } from '../auth-component';

type Platform = 'android' | 'ios' | 'web';

/**
 * Puts the sign-in screen on a test bed and works it as a person would: typing into its inputs,
 * pressing its buttons and choosing its segments.
 */
export async function useAuthScreen(platform: Platform = 'android') {
  const bed = await usePortalTestBed({ platform });
  const fixture = TestBed.createComponent(AuthComponent);
  const root = fixture.nativeElement as HTMLElement;
  fixture.detectChanges();
  await fixture.whenStable();

  const redraw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const inputNamed = (placeholder: string) => {
    const input = root.querySelector<HTMLElement & { value: string }>(`ion-input[placeholder="${placeholder}"]`);
    if (!input) {
      throw new Error(`No input "${placeholder}" on screen`);
    }
    return input;
  };
  const buttonNamed = (text: string) => {
    const found = [...root.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === text);
    if (!found) {
      throw new Error(`No button "${text}" on screen`);
    }
    return found;
  };

  const screen = {
    fixture,
    root,
    redraw,
    /** Types into an Ionic input the way the input reports it: a new value and an ionInput event. */
    async type(placeholder: string, value: string): Promise<void> {
      await whenDrawn(fixture, () => inputNamed(placeholder));
      const input = inputNamed(placeholder);
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
      await redraw();
    },
    /** What an input shows. */
    valueOf(placeholder: string): string {
      return inputNamed(placeholder).value ?? '';
    },
    /** Presses a button once the toolkit has upgraded it (before that, a submit button submits nothing). */
    async press(text: string): Promise<void> {
      await whenDrawn(fixture, () => expect(buttonNamed(text).classList).toContain('hydrated'));
      buttonNamed(text).click();
      await redraw();
    },
    isDisabled(text: string): boolean {
      return buttonNamed(text).hasAttribute('disabled');
    },
    /** Picks "Login" or "Register" in the segmented choice. */
    async chooseSegment(value: 'signin' | 'register'): Promise<void> {
      root.querySelector('ion-segment')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await redraw();
    },
    heading: () => root.querySelector('h1')?.textContent?.trim(),
    placeholders: () => [...root.querySelectorAll('ion-input')].map((input) => input.getAttribute('placeholder') ?? ''),
    buttons: () =>
      [...root.querySelectorAll('ion-card-content ion-button')].map((button) => button.textContent?.trim() ?? ''),
    referralCard: () => root.querySelector('app-referral-card'),
    matchedPanel: () => root.querySelector('app-matched-member-panel'),
    /** Waits until the loading indicator of the action under way is gone and the screen redrawn. */
    async settled(): Promise<void> {
      await whenDrawn(fixture, () => expect(bed.fakes.overlays.openLoadings).toBe(0));
    },
    /** Redraws until the check passes. */
    shows: (check: () => void) => whenDrawn(fixture, check),
    /** Signs in with the typed pair through the sign-in form, and waits until the reply is dealt with. */
    async signIn(id?: string, password?: string): Promise<void> {
      if (id !== undefined) {
        await screen.type('ID or passport number', id);
      }
      if (password !== undefined) {
        await screen.type('Password', password);
      }
      const calls = bed.portal.callsOf('login').length;
      await screen.press('Login');
      await whenDrawn(fixture, () => expect(bed.portal.callsOf('login')).toHaveLength(calls + 1));
      await screen.settled();
    },
    /** Runs the member check for a number with the given reply, from the registration form. */
    async checkMember(id: string): Promise<void> {
      await screen.type('ID or passport number', id);
      const calls = bed.portal.callsOf('checkRegistrationId').length;
      await screen.press('Check member records');
      await whenDrawn(fixture, () => expect(bed.portal.callsOf('checkRegistrationId')).toHaveLength(calls + 1));
      await screen.settled();
    },
  };
  return { ...bed, ...screen };
}
