/*
 * Builds the agreement page without a backend, from a fixed language code and fixed settings, and
 * checks the resulting HTML as text.
 */
import { describe, expect, it } from 'vitest';
import { MembershipServiceAgreementViewModel } from './MembershipServiceAgreementViewModel';

/**
 * The angle brackets and the ampersand are there to show that settings are escaped.
 */
const settings = { operatorName: 'Acme <Ops> & Co', supportEmail: 'help@acme.example' };

/**
 * The page is built during onRegistryInit, so the controller exists only after that call.
 */
function open(code: string | undefined) {
  const vm = new MembershipServiceAgreementViewModel(() => code, () => settings);
  vm.onRegistryInit();
  return vm.webController!.html!;
}

describe('the built-in membership agreement', () => {
  it.each([
    ['en', 'en', '1. Scope'],
    ['ja', 'ja', '1. 適用範囲'],
    ['ko', 'ko', '1. 적용 범위'],
    ['zh', 'zh-CN', '一、适用范围'],
    ['fr', 'zh-CN', '一、适用范围'],
    [undefined, 'zh-CN', '一、适用范围'],
  ])('the language %j gives the text tagged %j', (code, tag, firstHeading) => {
    const html = open(code);
    expect(html.startsWith(`<!DOCTYPE html><html lang="${tag}">`)).toBe(true);
    expect(html).toContain(`<h2>${firstHeading}</h2>`);
    // Each language must carry the same eleven sections.
    expect(html.match(/<h2>/g)).toHaveLength(11);
    expect(html).toContain('2026');
  });

  it('names the operator and the support address from the settings, as text, in a two-line contact', () => {
    const html = open('en');
    // Each special character becomes its decimal code, such as 60 for the opening bracket, while
    // the line break between the two contact lines stays markup.
    expect(html).toContain('<p class="contact">Service provider: Acme &#60;Ops&#62; &#38; Co<br>Support e-mail: help@acme.example</p>');
    expect(html).not.toContain('<Ops>');
  });
});
