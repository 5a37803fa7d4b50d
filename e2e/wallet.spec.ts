import { test, expect, openApp } from './fixtures';
import { PAYMENT_RIDERS } from '../backend/world/seed';
import { openWallet, shot, signedInAs, tapPeeking } from './payments';
import { press } from './press';

const TEXT = {
  en: {
    caption: 'Or choose amount to add',
    monthly: 'Package Monthly pass',
    weekly: 'Package Weekly pass',
    tamara: 'Pay in 4 instalments of 25.00 SAR. No fees',
    redeemed: 'Promo code is redeemed successfully.',
  },
  ar: {
    caption: 'أو اختر المبلغ الذي تريد إضافته',
    monthly: 'الباقة باقة شهرية',
    weekly: 'الباقة باقة أسبوعية',
    tamara: 'ادفع على 4 دفعات بقيمة 25.00 ريال. بدون رسوم',
    redeemed: 'تم تفعيل كود الخصم بنجاح.',
  },
};

test.use({ viewport: { width: 390, height: 844 } });

for (const [k, language] of (['en', 'ar'] as const).entries()) {
  test(`wallet (${language}): balance, funds and packages, instalment terms, promo codes`, async ({
    page,
    context,
    problems,
  }) => {
    const rider = PAYMENT_RIDERS[k];
    await signedInAs(page, context, rider.id);
    await openApp(page, { language });
    await openWallet(page, language);

    // The stand-in holds 10 riyals for the rider.
    await expect(page.getByTestId('wallet-balance-whole')).toHaveText('10');
    await expect(page.getByTestId('wallet-balance-fraction')).toHaveCount(0);

    // Two packages: the carousel opens on the first package, which is selected.
    await expect(page.getByTestId('funds-caption')).toHaveText(TEXT[language].monthly);
    await shot(page, `wallet-${language}`);

    // The second package peeks on the right: a tap selects it and turns the carousel to it.
    await tapPeeking(page, 'package-2');
    await expect(page.getByTestId('funds-caption')).toHaveText(TEXT[language].weekly);
    await expect(page.getByTestId('package-2')).toHaveAttribute('aria-selected', 'true');
    // The funds page peeks on the left; a tap on its last row chooses the 100 fund.
    await tapPeeking(page, 'package-1');
    await expect(page.getByTestId('funds-caption')).toHaveText(TEXT[language].monthly);
    await tapPeeking(page, 'fund-3');
    await expect(page.getByTestId('funds-caption')).toHaveText(TEXT[language].caption);
    await expect(page.getByTestId('fund-3')).toHaveAttribute('aria-selected', 'true');

    // Instalments: the row shows the pre-check's terms for the chosen fund (100.00).
    await press(page, page.getByTestId('method-tamara'));
    await expect(page.getByTestId('tamara-text')).toHaveText(TEXT[language].tamara);
    await expect(page.getByTestId('pay-button')).toContainText(language === 'en' ? 'Pay 100 with' : 'ادفع 100');
    await shot(page, `wallet-tamara-${language}`);

    // Promo codes: a used one shows the stand-in's message, a seeded one raises the balance.
    await press(page, page.getByTestId('open-promo-code'));
    const field = page.getByTestId('promo-code-field');
    await expect(field).toBeVisible();
    await expect(page.getByTestId('redeem')).toBeDisabled();
    await field.fill('USED-CODE');
    await press(page, page.getByTestId('redeem'));
    await expect(
      page.getByText(language === 'ar' ? 'تم استخدام رمز الخصم هذا من قبل.' : 'This promo code has already been used.'),
    ).toBeVisible();
    // The refusal is an error answer, which the browser logs once; nothing else may be logged.
    const refusedLog = (p: string) => p.includes('status of 400');
    await expect.poll(() => problems.filter(refusedLog).length).toBe(1);
    problems.splice(problems.findIndex(refusedLog), 1);
    await shot(page, `promo-used-${language}`);
    await field.fill('WELCOME15');
    await expect(
      page.getByText(language === 'ar' ? 'تم استخدام رمز الخصم هذا من قبل.' : 'This promo code has already been used.'),
    ).toHaveCount(0);
    const redeemed = page.waitForResponse((r) => r.url().endsWith('/v1/redeemCode'));
    await press(page, page.getByTestId('redeem'));
    expect((await redeemed).status()).toBe(200);
    await expect(page.getByText(TEXT[language].redeemed)).toBeVisible();
    await press(page, page.getByTestId('stack-header-button').last());
    await expect(page.getByTestId('wallet-balance-whole')).toHaveText('25', { timeout: 12000 });
  });
}
