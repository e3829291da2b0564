/*
 * Runs one long browser test in which each step starts from the state the step before it left, so
 * the steps cannot be reordered or run alone. The tables at the top hold the expected texts,
 * patterns and posted fields, and the small `see...` helpers turn a table into retried assertions
 * inside a given part of the page. Besides reading the screen, the test calls the `/__sandbox`
 * endpoints, both to act from outside the app (fund the wallet, push a notification) and to
 * compare what the server recorded. The `failed` list fills up during the whole run and is judged
 * in the last step, while `paidOn` goes from the payment step to the later steps that look for the
 * transfer's date.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, snap } from './fixtures';
import { settled, inputLetThrough, pushSubscribed } from './waits';

/**
 * One new customer, from a fresh install to logout, through the real screens
 * only: splash, onboarding, sign-up, a logout and a remembered login, home,
 * a transfer of 100 USD to the Philippines (fixed fee tier), the wallet, the
 * histories, a pushed notification, the dark theme, Arabic and logout.
 *
 * Every text the customer reads is checked exactly, one table per screen.
 * Amounts are worked out by hand: USD rate 1, PHP rate 56.25, tier up to
 * 10000 PHP fixed 250 PHP. 100 USD gives 5625 PHP gross, 5375 PHP net; the
 * fee is 250 / 56.25 = 4.444.. USD, shown 4.44; the send total 95.56 USD.
 */

const CUSTOMER = {
  firstname: 'Chiamaka',
  lastname: 'Nwosu',
  username: 'chiamaka',
  email: 'chiamaka@example.com',
  phone: '8031234567',
  address: '7 Allen Avenue, Ikeja',
  password: 'journey123',
};
/**
 * Derived from the sign-up input, so the name checks on home and on the profile tab follow when
 * `CUSTOMER` changes.
 */
const FULL_NAME = `${CUSTOMER.firstname} ${CUSTOMER.lastname}`;

/** Text nodes that must read exactly so (each string once or more in the scope). */
type Table = readonly string[];
/** Test ids whose whole text must read exactly so. */
type ById = Readonly<Record<string, string | RegExp>>;

const SPLASH: Table = ['ZARVEXA', 'Your World, Connected.'];

/**
 * The first two pages are title and description pairs that the test walks in a loop; the last one
 * stands apart because it ends in two buttons and has no "Skip". The array order is the page
 * order.
 */
const ONBOARDING = {
  header: ['Zarvexa', 'Skip'],
  pages: [
    ['Send Money Anywhere, Anytime', 'Transfer funds across borders instantly with Zarvexa — fast, secure, and reliable.'],
    ['Connecting You to Your Loved Ones', 'Send money home effortlessly and stay closer to the people who matter most.'],
  ],
  last: {
    title: 'Welcome to\nZarvexa',
    texts: ['Send money anywhere in the world quickly, securely, and at the best rates.', 'Get Started', 'I Already Have an Account'],
  },
} as const;

/**
 * Shared by the login and the sign-up screen, which are both checked against it.
 */
const AUTH_FRAME: Table = ['Zarvexa', 'Fast. Secure. Global.', 'Welcome Back'];
/**
 * Matching is exact, so the curly apostrophe in "Don’t" matters: a straight one would not be
 * found.
 */
const LOGIN = {
  texts: ['Remember me', 'Forgot Password?', 'Sign In', 'OR', 'Don’t have an account?', 'Create account'],
  hints: ['Username or Email', 'Password'],
} as const;
/**
 * The hints are checked as placeholders, and the sign-up step finds the fields to fill by the same
 * strings, typed out again there. A changed placeholder needs both places changed.
 */
const SIGN_UP = {
  texts: ['Sign Up', 'Already have an account?', 'Login'],
  hints: ['First Name', 'Last Name', 'Username', 'Email Address', 'Phone Number', 'Address', 'Password', 'Confirm Password'],
} as const;

/**
 * `as const` makes each entry a readonly pair, which `seeMessage` requires; without it they would
 * be plain string arrays and fail the type check.
 */
const MESSAGES = {
  registered: ['Success', 'Registration successful'],
  loggedIn: ['Success', 'Login successful'],
  paid: ['Success', 'Payment Completed'],
  profileSaved: ['Success', 'Profile updated successfully'],
} as const;

const DRAWER: Table = ['Home', 'Send Money', 'Transfer Log', 'Payment History', 'Transactions', 'Support Ticket'];

/** The menu after the switch to Arabic: every row follows the new language at once. */
const DRAWER_AFTER_ARABIC: Table = ['الرئيسية', 'إرسال الأموال', 'سجل التحويلات', 'سجل المدفوعات', 'المعاملات', 'تذكرة الدعم'];

/**
 * A fresh account has no transfers, so the list shows its empty text. This table holds only until
 * the payment step.
 */
const HOME_EMPTY: Table = ['Recent Transactions', 'See All', 'No transactions found', 'Continue'];
const HOME_CARD_HINTS = ['Send Amount', 'Receive Amount'];
/** The send card before any pick: the catalogue's first currencies and service. */
const HOME_CARD: ById = { 'conversion-rate': 'Conversion Rate | 1 USD ⇄ 83.12 INR', 'rate-text': '1 USD ⇄ 83.12 INR' };
const HOME_SERVICE = 'Bank Deposit';

/**
 * Checked after the search for "philippines", so these texts show that the filter found the right
 * currency.
 */
const RECEIVE_SHEET: Table = ['Recipient will receive', 'PHP', 'Philippine Peso'];
const RECEIVE_SHEET_HINT = 'Search by country, currency';

/** The amount step after 100 USD to PHP. */
const AMOUNT: ById = {
  'conversion-rate': 'Conversion Rate | 1 USD ⇄ 56.25 PHP',
  'rate-text': '1 USD ⇄ 56.25 PHP',
  'info-send': /^Send Amount\s*100 USD$/,
  'info-fee': /^Transfer Fee \(250 PHP\)\s*4\.44 USD$/,
  'info-receive': /^Receiver amount\s*5,375 PHP$/,
};
const SERVICE_SEARCH_HINT = 'Search services';
/**
 * Compared as a whole list: the order and the number of options must match too.
 */
const PHP_SERVICES = ['Bank Deposit', 'Cash Pickup'];
/**
 * The screens mark the current step with an index counted from zero: "1" is Recipient, "2" is
 * Review and "3" is Pay.
 */
const STEPPER: Table = ['Amount', 'Recipient', 'Review', 'Pay'];

/**
 * The patterns allow optional white space between label and value, because the text of
 * neighbouring elements may be joined with nothing in between. The anchors at both ends still rule
 * out extra text, such as a percent after "Transfer Fee".
 */
const RECIPIENT = {
  texts: ['Add Recipient', 'Previous', 'Review', 'Send Amount', 'Receiver amount'],
  hints: ['Account Holder Name', 'Account Number'],
  // A fixed tier: the summary's fee label carries no percent and no charge.
  byId: {
    'summary-title': 'Bank Deposit',
    'summary-send': /^Send Amount\s*100 USD$/,
    'summary-fee': /^Transfer Fee\s*4\.44 USD$/,
    'summary-receive': /^Receiver amount\s*5,375 PHP$/,
  } as ById,
  dropdowns: { provider: 'Select service provider', fund: 'Source Of Fund', purpose: 'Sending Purpose' },
};
/**
 * These values come back in `SENT_FIELDS` and in `REVIEW.recipientRows`, written out there by
 * hand. Change all three together.
 */
const RECIPIENT_VALUES = { account_holder_name: 'Maria Santos', account_number: '004512345678' };

/** The transfer as the review's "Pay" sends it. */
const SENT_FIELDS = [
  ['service_slug', 'bank-deposit'],
  ['provider_id', '31'],
  ['receive_country_id', '174'],
  ['send_country_id', '233'],
  ['send_amount', '100'],
  ['source_fund', '1'],
  ['sending_purpose', '1'],
  ['account_holder_name', 'Maria Santos'],
  ['account_number', '004512345678'],
];

/**
 * The fee is taken out of the amount sent, not added to it: 100 - 4.44 = 95.56 USD. The receiver's
 * total is the net 5625 - 250 = 5375 PHP, shown with a thousands separator.
 */
const REVIEW = {
  texts: ['Review', 'Transfer Details', 'Recipient Details', 'Previous', 'Pay'],
  byId: {
    'row-send': /^You send exactly\s*100 USD$/,
    'row-fees': /^Total Fees\s*4\.44 USD$/,
    'row-total': /^Send Total\s*95\.56 USD$/,
    'row-rate': /^Rate\s*1 USD ⇄ 56\.25 PHP$/,
    'row-service': /^Pay through\s*Bank Deposit$/,
    'row-total-amount': /^Total Amount\s*5,375 PHP$/,
  } as ById,
  recipientRows: [
    ['Account Name', 'Maria Santos'],
    ['Account Number', '004512345678'],
  ],
};

/**
 * The sheet repeats the three amount lines of the home card, including the "(250 PHP)" that the
 * recipient step's fee label leaves out.
 */
const PAY = {
  texts: ['Payment Method', 'Wallet', 'Payment from your wallet balance'],
  hint: 'Search Gateway',
  sheet: {
    'info-send': /^Send Amount\s*100 USD$/,
    'info-fee': /^Transfer Fee \(250 PHP\)\s*4\.44 USD$/,
    'info-receive': /^Receiver amount\s*5,375 PHP$/,
    'confirm-next': 'Confirm & Next',
  } as ById,
};

const WALLET_SUCCESS: Table = [
  'Payment Success',
  'Thank You!',
  'We really appreciate you giving us a moment of your time today. Thanks for being with us.',
  'Back to Home',
];

/** The paid transfer in the lists (dated as the server wrote it, in UTC) and in its detail dialog. */
const transferRow = (paidOn: string): ById => ({
  'row-title': 'Send money to Philippines via Wallet',
  'row-date': paidOn,
  'row-amount': '$100',
});
const TRANSACTIONS_TITLE = 'Transaction';
/**
 * All but "Close" are also the endings of the test ids in `transferDetail`, so a renamed label has
 * to be changed in both.
 */
const DETAIL_LABELS: Table = ['Transaction ID', 'Amount', 'Charge', 'Remark', 'Date and Time', 'Close'];
/**
 * The server makes up the transaction id, so only its form is checked: "WAL" and then digits. The
 * charge here is 0.00, although the transfer itself carries a fee of 4.44 USD.
 */
const transferDetail = (paidOn: string): ById => ({
  'detail-Transaction ID': /^WAL\d+$/,
  'detail-Amount': '100 USD',
  'detail-Charge': '0.00 USD',
  'detail-Remark': 'Send money to Philippines via Wallet',
  'detail-Date and Time': paidOn,
});

/**
 * "Dark Mode" is the theme label while the light theme is on; it changes to "Light Mode" after the
 * switch, so this table fits only before that.
 */
const PROFILE: Table = [
  'Dark Mode',
  'Profile Settings',
  'Edit Profile',
  'Change Password',
  '2FA Security',
  'KYC Verify',
  'Verification Center',
  'Logout',
  'Danger Zone',
  'Delete Account',
];
/**
 * `logOut` looks at the first entry to name its snapshot, so "Logout" has to stay first here.
 */
const LOGOUT_DIALOG: Table = ['Logout', 'Do you want to Logout?', 'No', 'Yes'];
const LOGOUT_DIALOG_ARABIC: Table = ['تسجيل الخروج', 'هل تريد تسجيل الخروج؟', 'لا', 'نعم'];
const EDIT_PROFILE = {
  texts: ['Edit Profile', 'First Name', 'Last Name', 'Username', 'Email Address', 'Phone Number', 'Preferred Language', 'Address', 'Update Profile'],
  hints: ['First Name', 'Last Name', 'Username', 'Enter Email Address', 'Enter Number', 'Enter Address'],
};
/** The sandbox's Arabic texts that the profile page shows after the save. */
const ARABIC_PROFILE: Table = ['إعدادات الملف الشخصي', 'تعديل الملف الشخصي', 'تغيير كلمة المرور', 'تسجيل الخروج', 'الوضع الفاتح'];

/**
 * Looks for each text in turn and waits for it to show. `first()` is needed because a text may
 * stand in several places, and a locator with more than one match would fail the assertion. The
 * text is passed as the message too, so a failure names the missing one.
 */
async function seeTexts(scope: Locator, table: Table): Promise<void> {
  for (const text of table) await expect(scope.getByText(text, { exact: true }).first(), text).toBeVisible();
}

/**
 * Same approach as `seeTexts`, but for the placeholders of input fields, which are attributes and
 * not found by text.
 */
async function seeHints(scope: Locator, hints: readonly string[]): Promise<void> {
  for (const hint of hints) await expect(scope.getByPlaceholder(hint, { exact: true }).first(), hint).toBeVisible();
}

/**
 * Compares the whole text of the first element with each test id. A plain string must match in
 * full, apart from runs of white space; a pattern may match a part, which is why the ones in the
 * tables are anchored.
 */
async function seeById(scope: Locator, table: ById): Promise<void> {
  for (const [id, text] of Object.entries(table)) await expect(scope.getByTestId(id).first(), id).toHaveText(text);
}

/**
 * Both lines are retried until they match. All the messages checked here share the title
 * "Success", so it is the second line that tells them apart.
 */
async function seeMessage(page: Page, [title, text]: readonly [string, string]): Promise<void> {
  await expect(page.getByTestId('message-title')).toHaveText(title);
  await expect(page.getByTestId('message-text')).toHaveText(text);
}

/** Waits until the message on screen has gone by itself, so the next one can show. */
async function messageGone(page: Page): Promise<void> {
  // Passes at once when no card is on screen, so it can be called without knowing whether a
  // message is still showing. A card that is there gets up to 6 seconds to leave.
  await expect(page.getByTestId('message-card')).toHaveCount(0, { timeout: 6000 });
}

/**
 * Opens the dropdown and picks the option by its exact name. The option is searched inside the
 * same test id, so this works only for dropdowns that draw their list within themselves, and the
 * list must be closed when it is called: the first click would otherwise land on an open one.
 */
async function choose(scope: Locator, testId: string, option: string): Promise<void> {
  await scope.getByTestId(testId).getByRole('combobox').click();
  await scope.getByTestId(testId).getByRole('option', { name: option, exact: true }).click();
}

/** The greeting for the hour of the page's clock (Asia/Kolkata). */
async function expectedGreeting(page: Page): Promise<string> {
  // Read in the browser and not in the test process, whose time zone may differ.
  const hour = await page.evaluate(() => new Date().getHours());
  // Hours 5 to 11 are morning and 12 to 17 afternoon; the rest, including 0 to 4, is evening. So
  // 11:59 still gives "Good morning" and 4:59 "Good evening".
  return hour >= 5 && hour <= 11 ? 'Good morning' : hour >= 12 && hour <= 17 ? 'Good afternoon' : 'Good evening';
}

/** A server date-time written "d MMMM, yyyy" (or "dd MMMM yyyy") as it stands, without a time-zone shift. */
function serverDate(iso: string, pattern: 'd MMMM, yyyy' | 'dd MMMM yyyy'): string {
  // Day, month and year are all read in UTC; one local getter among them could give the
  // neighbouring day near midnight. For 2024-03-05T23:30:00Z the results are "5 March, 2024" and
  // "05 March 2024", wherever the test runs.
  const d = new Date(iso);
  const month = d.toLocaleString('en-US', { month: 'long', timeZone: 'UTC' });
  const day = d.getUTCDate();
  return pattern === 'd MMMM, yyyy' ? `${day} ${month}, ${d.getUTCFullYear()}` : `${String(day).padStart(2, '0')} ${month} ${d.getUTCFullYear()}`;
}

/**
 * Whether `first` is drawn to the left of `second` inside the element's text:
 * data values (dates, amounts) keep their own reading order in a right-to-left page.
 */
async function drawnBefore(el: Locator, first: string, second: string): Promise<boolean> {
  // Measures in the browser, once and without retrying, so the caller first waits for the text to
  // be there. The two strings travel as one array because `evaluate` hands over a single argument.
  return el.evaluate(
    (node, [a, b]) => {
      // Visits text nodes, because a range with character offsets has to sit inside one. Each
      // searched string must therefore lie whole within a single text node.
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      const x = (needle: string): number => {
        // The walk begins at the element itself, whose `textContent` holds the string as well; the
        // node type check below passes over it to the text node inside.
        for (let n = walker.currentNode; n; n = walker.nextNode()!) {
          const i = n.textContent?.indexOf(needle) ?? -1;
          if (n.nodeType === Node.TEXT_NODE && i >= 0) {
            const range = document.createRange();
            range.setStart(n, i);
            range.setEnd(n, i + needle.length);
            // Puts the walker back at the start, so the second search covers the whole element
            // again. Without it, a string standing earlier in the text than the first one would
            // not be found.
            walker.currentNode = node;
            return range.getBoundingClientRect().left;
          }
        }
        // A missing text stops the test with its name instead of giving a position that would
        // compare as true or false.
        throw new Error(`no text ${needle}`);
      };
      return x(a!) < x(b!);
    },
    [first, second],
  );
}

/** Profile tab, "Logout", then the dialog's texts and "Yes". */
async function logOut(page: Page, dialogTexts: Table): Promise<void> {
  // Needs the bottom bar to be reachable, so the caller must have no full-screen page or dialog
  // open.
  await page.getByTestId('nav-profile').click();
  const settings = page.getByTestId('profile-setting-screen');
  await expect(settings).toBeVisible();
  await settings.getByTestId('menu-logout').click();
  const dialog = page.getByTestId('logout-dialog');
  await expect(dialog).toBeVisible();
  await seeTexts(dialog, dialogTexts);
  await snap(page, `journey-logout-dialog-${dialogTexts[0] === 'Logout' ? 'en' : 'ar'}`);
  // Returns right after the click; the callers wait for the login page themselves.
  await dialog.getByTestId('logout-yes').click();
}

test('a new customer: install, sign up, log in, send money by wallet, histories, push, dark, Arabic, logout', async ({ page }) => {
  // Covers all the steps together, since they are one test.
  test.setTimeout(120_000);
  // Nothing on the road fails: every request the app makes is answered without an error status.
  const failed: string[] = [];
  // Registered before the first `goto`, so the requests of the initial load are counted too. The
  // calls made through `page.request` do not raise this event, so polling a sandbox endpoint that
  // is not ready yet adds nothing to the list.
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.request().method()} ${new URL(r.url()).pathname}`);
  });

  // The screens more than one step comes back to.
  const login = page.getByTestId('login-screen');
  // A locator is looked up anew at each use, so it can be made before the page is loaded and stays
  // valid across logout and login.
  const home = page.getByTestId('home-screen');
  const settings = page.getByTestId('profile-setting-screen');

  await test.step('Fresh install: splash, then onboarding', async () => {
    await page.goto('/');
    const splash = page.getByTestId('splash');
    // The splash leaves without any input, so it is checked straight after the load.
    await expect(splash).toBeVisible();
    await seeTexts(splash, SPLASH);
    await snap(page, 'journey-01-splash');

    const onb = page.getByTestId('onboarding');
    await expect(onb).toBeVisible({ timeout: 6000 });
    await seeTexts(onb.locator('header'), ONBOARDING.header);
    // Not while the page is still coming in: a click that finds it covered is tried again after
    // scrolling, which would move the pager.
    await inputLetThrough(page);
    // Page test ids count from 1 while `data-page` counts from 0. On the first turn `i` is 0:
    // `onb-page-1` is checked, `onb-next-1` is clicked and `data-page` becomes "1", which is the
    // second page.
    for (const [i, [title, description]] of ONBOARDING.pages.entries()) {
      const p = page.getByTestId(`onb-page-${i + 1}`);
      await expect(p.getByRole('heading')).toHaveText(title);
      await expect(p.getByText(description, { exact: true })).toBeVisible();
      await expect(page.getByTestId(`seek-label-${i + 1}`)).toHaveText(`${i + 1}/3`);
      // An element scrolled out of sight still counts as visible to Playwright, so this is the
      // check that the pager really stands on this page.
      await expect(p.getByText(title)).toBeInViewport();
      if (i === 0) await snap(page, 'journey-02-onboarding-1');
      await page.getByTestId(`onb-next-${i + 1}`).click();
      // Waits for the pager to move on before the next turn looks at its page.
      await expect(onb).toHaveAttribute('data-page', String(i + 1));
    }
    const last = page.getByTestId('onb-page-3');
    // Uses the rendered text because the title is broken over two lines: a line break element adds
    // nothing to `textContent`, and the two words would run together.
    await expect(last.getByRole('heading')).toHaveText(ONBOARDING.last.title, { useInnerText: true });
    await seeTexts(last, ONBOARDING.last.texts);
    await expect(onb.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await snap(page, 'journey-03-onboarding-3');
    await last.getByRole('button', { name: 'Get Started' }).click();
  });

  await test.step('Login page, then sign-up of a new account', async () => {
    await expect(login).toBeVisible();
    await seeTexts(login, AUTH_FRAME);
    await seeTexts(login, LOGIN.texts);
    await seeHints(login, LOGIN.hints);
    await login.getByRole('button', { name: 'Create account' }).click();

    const signUp = page.getByTestId('signup-screen');
    await expect(signUp).toBeVisible();
    await seeTexts(signUp, AUTH_FRAME);
    await seeTexts(signUp, SIGN_UP.texts);
    await seeHints(signUp, SIGN_UP.hints);
    // Exact matching is needed here: by default a placeholder matches on a part, so "Password"
    // would also find "Confirm Password", and "Address" would find "Email Address".
    await signUp.getByPlaceholder('First Name', { exact: true }).fill(CUSTOMER.firstname);
    await signUp.getByPlaceholder('Last Name', { exact: true }).fill(CUSTOMER.lastname);
    await signUp.getByPlaceholder('Username', { exact: true }).fill(CUSTOMER.username);
    await signUp.getByPlaceholder('Email Address', { exact: true }).fill(CUSTOMER.email);
    await signUp.getByPlaceholder('Phone Number', { exact: true }).fill(CUSTOMER.phone);
    await signUp.getByPlaceholder('Address', { exact: true }).fill(CUSTOMER.address);
    await signUp.getByPlaceholder('Password', { exact: true }).fill(CUSTOMER.password);
    await signUp.getByPlaceholder('Confirm Password', { exact: true }).fill(CUSTOMER.password);
    await snap(page, 'journey-04-signup');
    await signUp.getByTestId('sign-up').click();
  });

  await test.step('Signed up: the shell opens on home with the new name; the server holds what was typed', async () => {
    await expect(home).toBeVisible();
    await seeMessage(page, MESSAGES.registered);
    await expect(home.getByTestId('full-name')).toHaveText(FULL_NAME);
    const users = ((await (await page.request.get('/__sandbox/state')).json()) as { users: Array<Record<string, unknown>> }).users;
    // Takes the password out, so the comparison below covers the other typed fields only.
    const { password: _password, ...profile } = CUSTOMER;
    // The record may hold more fields than these. No step picks a country, so the three country
    // values are expected without any input. If the user is missing, `find` gives undefined and
    // the match fails.
    expect(users.find((u) => u.username === CUSTOMER.username)).toMatchObject({ ...profile, country_code: 'NG', phone_code: '+234', country: 'Nigeria' });
  });

  await test.step('Log out, then log in with remember-me', async () => {
    await logOut(page, LOGOUT_DIALOG);
    await expect(login).toBeVisible();
    // Nothing was remembered at sign-up, so the field is empty. The last step finds it filled,
    // which is the effect of ticking the box below.
    await expect(login.getByTestId('login-username')).toHaveValue('');
    // The sign-up message has to leave before the login, so that the message read next belongs to
    // the login.
    await messageGone(page);
    await login.getByText('Remember me', { exact: true }).click();
    await expect(login.getByTestId('remember-me')).toBeChecked();
    await login.getByPlaceholder('Username or Email', { exact: true }).fill(CUSTOMER.username);
    await login.getByPlaceholder('Password', { exact: true }).fill(CUSTOMER.password);
    await login.getByTestId('sign-in').click();
  });

  await test.step('The shell and home', async () => {
    await expect(home).toBeVisible();
    await seeMessage(page, MESSAGES.loggedIn);
    await expect(page.getByTestId('bottom-nav-bar')).toHaveAttribute('data-tab', '2');
    // The expected greeting is worked out at this moment from the page's own clock, so the test
    // can run at any hour.
    await expect(home.getByTestId('greeting')).toHaveText(await expectedGreeting(page));
    await expect(home.getByTestId('full-name')).toHaveText(FULL_NAME);
    await seeTexts(home, HOME_EMPTY);
    await seeHints(home, HOME_CARD_HINTS);
    await seeById(home, HOME_CARD);
    await expect(home.getByTestId('service-dropdown').getByRole('combobox')).toHaveText(HOME_SERVICE);
    await snap(page, 'journey-05-home');
    await page.getByTestId('nav-menu').click();
    await expect(page.getByTestId('main-drawer-screen')).toHaveAttribute('data-drawer-open', 'true');
    await seeTexts(page.getByTestId('drawer-menu'), DRAWER);
    await expect(page.getByTestId('drawer-version')).toHaveText(/^Version \d+\.\d+\.\d+$/);
    // The same button opens and closes the menu, so the open state is awaited before it is pressed
    // again.
    await page.getByTestId('nav-menu').click();
    await expect(page.getByTestId('main-drawer-screen')).toHaveAttribute('data-drawer-open', 'false');
    await page.getByTestId('nav-home').click();
  });

  await test.step('The wallet of a new account is empty: a deposit outside the app funds it', async () => {
    // 500 USD covers the transfer of 100 and leaves the 400.00 that is checked after the payment.
    const topUp = await page.request.post('/__sandbox/wallet/top-up', { data: { username: CUSTOMER.username, amount: 500 } });
    expect(topUp.ok()).toBe(true);
  });

  await test.step('Amount step on the home card: 100 USD to the Philippines', async () => {
    await home.getByTestId('receive-amount-currency').click();
    const sheet = page.getByTestId('receiver-sheet');
    await expect(sheet).toBeVisible();
    await seeHints(sheet, [RECEIVE_SHEET_HINT]);
    await sheet.getByPlaceholder(RECEIVE_SHEET_HINT, { exact: true }).fill('philippines');
    await seeTexts(sheet, RECEIVE_SHEET);
    // Picked by currency code, not by position, so the order of the search results does not
    // matter.
    await sheet.locator('[data-testid="currency-row"][data-code="PHP"]').click();
    await expect(sheet).toHaveCount(0);
    await home.getByTestId('send-amount').fill('100');
    // 100 x 56.25 = 5625 PHP, less the fixed 250, is 5375. The input field shows it with two
    // decimals and no separator, unlike the "5,375 PHP" in the lines checked next.
    await expect(home.getByTestId('receive-amount')).toHaveValue('5375.00');
    await seeById(home, AMOUNT);
    // The Philippines' services, with their search box; the customer looks, then keeps Bank Deposit.
    await home.getByTestId('service-dropdown').getByRole('combobox').click();
    await seeHints(home.getByTestId('service-dropdown'), [SERVICE_SEARCH_HINT]);
    await expect(home.getByTestId('service-dropdown').getByRole('option')).toHaveText(PHP_SERVICES);
    await home.getByTestId('service-dropdown').getByRole('option', { name: 'Cash Pickup', exact: true }).click();
    await expect(home.getByTestId('service-dropdown').getByRole('combobox')).toHaveText('Cash Pickup');
    // Back to Bank Deposit before going on, because the following screens and the posted
    // `service_slug` are checked for it.
    await choose(home, 'service-dropdown', 'Bank Deposit');
    await snap(page, 'journey-06-amount');
    await home.getByTestId('continue-button').click();
  });

  await test.step('Recipient step', async () => {
    const recipient = page.getByTestId('recipient-screen');
    await expect(recipient).toBeVisible();
    await seeTexts(recipient, STEPPER);
    await expect(recipient.getByTestId('stepper')).toHaveAttribute('data-current-step', '1');
    await seeTexts(recipient, RECIPIENT.texts);
    await seeById(recipient, RECIPIENT.byId);
    // The keys are the first half of the test ids: `provider` becomes `provider-dropdown`. A box
    // that still shows its hint has nothing chosen yet.
    for (const [box, hint] of Object.entries(RECIPIENT.dropdowns)) {
      await expect(recipient.getByTestId(`${box}-dropdown`).getByRole('combobox')).toHaveText(hint);
    }
    await choose(recipient, 'provider-dropdown', 'BDO Unibank');
    await seeHints(recipient, RECIPIENT.hints);
    await recipient.getByTestId('field-account_holder_name').fill(RECIPIENT_VALUES.account_holder_name);
    await recipient.getByTestId('field-account_number').fill(RECIPIENT_VALUES.account_number);
    await choose(recipient, 'fund-dropdown', 'Salary');
    await choose(recipient, 'purpose-dropdown', 'Family support');
    // Checked again at the end, to see that filling the other fields did not reset the provider.
    await expect(recipient.getByTestId('provider-dropdown').getByRole('combobox')).toHaveText('BDO Unibank');
    await snap(page, 'journey-07-recipient');
    await recipient.getByTestId('review-button').click();
  });

  await test.step('Review', async () => {
    const review = page.getByTestId('review-screen');
    await expect(review).toBeVisible();
    await expect(review.getByTestId('stepper')).toHaveAttribute('data-current-step', '2');
    await seeTexts(review, REVIEW.texts);
    await seeById(review, REVIEW.byId);
    // Reads all the rows in one go and does not wait for them, so it comes after the retried
    // checks above. A row without its label or value gives undefined and fails the comparison, as
    // does an extra row or another order.
    const rows = await review
      .getByTestId('recipient-details')
      .getByTestId('recipient-row')
      .evaluateAll((els) => els.map((e) => [e.querySelector('[data-role=label]')?.textContent, e.querySelector('[data-role=value]')?.textContent]));
    expect(rows).toEqual(REVIEW.recipientRows);
    await snap(page, 'journey-08-review');
    await review.getByTestId('pay-button').click();
    // The click does not wait for the request it starts, so the endpoint is polled until it has a
    // transfer to give.
    await expect.poll(async () => (await page.request.get('/__sandbox/send-money/last')).ok()).toBe(true);
    const sent = (await (await page.request.get('/__sandbox/send-money/last')).json()) as { fields: Array<[string, string]> };
    // Compares name and value pairs in order, so a missing, added or moved field fails. The amount
    // is the text "100", just as it was typed.
    expect(sent.fields).toEqual(SENT_FIELDS);
  });

  await test.step('Pay: the wallet gateway', async () => {
    const pay = page.getByTestId('send-money-payment-screen');
    await expect(pay).toBeVisible();
    const wallet = pay.locator('[data-testid="gateway-tile"][data-gateway="Wallet"]');
    await expect(wallet).toBeVisible();
    // The wallet must also be the first tile, not merely one of them.
    await expect(pay.getByTestId('gateway-tile').first()).toHaveAttribute('data-gateway', 'Wallet');
    await seeTexts(pay, PAY.texts);
    await seeHints(pay, [PAY.hint]);
    await expect(pay.getByTestId('stepper')).toHaveAttribute('data-current-step', '3');
    await wallet.click();
    const gatewaySheet = page.getByTestId('gateway-sheet');
    await expect(gatewaySheet).toBeVisible();
    await seeById(gatewaySheet, PAY.sheet);
    await snap(page, 'journey-09-wallet-sheet');
    // Clears any message still showing before the payment is confirmed, so the one read next is
    // about the payment.
    await messageGone(page);
    await gatewaySheet.getByTestId('confirm-next').click();
  });

  // The step hands its date back, because the later steps look for the same text in the lists, the
  // detail dialog and the Arabic page.
  const paidOn = await test.step("The wallet's thank-you page", async () => {
    const thanks = page.getByTestId('wallet-payment-success');
    await expect(thanks).toBeVisible();
    await seeMessage(page, MESSAGES.paid);
    await seeTexts(thanks, WALLET_SUCCESS);
    // Today's date from the test process's clock, written in UTC like the server's dates.
    const paidOn = serverDate(new Date().toISOString(), 'd MMMM, yyyy');
    const payments = (await (await page.request.get('/__sandbox/payments')).json()) as {
      requests: Array<{ username: string; body: Record<string, unknown> }>;
      balances: Record<string, string>;
    };
    // Exactly one payment request, from this customer, with these two keys and no others. The keys
    // are sorted so their order in the body does not count; their values are not compared.
    expect(payments.requests.map((r) => [r.username, Object.keys(r.body).sort()])).toEqual([[CUSTOMER.username, ['gateway_id', 'uid']]]);
    // 500 - 100 = 400: the fee is already inside the 100, so nothing more is taken from the
    // wallet.
    expect(payments.balances[CUSTOMER.username]).toBe('400.00');
    await snap(page, 'journey-10-thank-you');
    await thanks.getByTestId('back-to-home').click();
    return paidOn;
  });

  await test.step('Home and the transactions tab show the transfer', async () => {
    await expect(home).toBeVisible();
    const recent = home.getByTestId('recent-transactions').getByTestId('transaction-row');
    await expect(recent).toHaveCount(1);
    await seeById(recent.first(), transferRow(paidOn));
    // The send card starts empty again after the payment, so the old amount cannot be sent twice
    // by accident.
    await expect(home.getByTestId('receive-amount')).toHaveValue('');
    await page.getByTestId('nav-transactions').click();
    const txScreen = page.getByTestId('transaction-screen');
    await expect(txScreen.getByTestId('custom-app-bar')).toHaveText(TRANSACTIONS_TITLE);
    const txRow = txScreen.getByTestId('transaction-row');
    await expect(txRow).toHaveCount(1);
    await seeById(txRow.first(), transferRow(paidOn));
    await txRow.first().click();
    const detail = page.getByTestId('detail-dialog');
    await seeTexts(detail, DETAIL_LABELS);
    await seeById(detail, transferDetail(paidOn));
    await snap(page, 'journey-11-transaction-detail');
    await detail.getByTestId('detail-close').click();
    await expect(detail).toHaveCount(0);
    await page.getByTestId('nav-home').click();
  });

  await test.step('A pushed notification raises the badge; the bell clears it', async () => {
    // The subscription must be in place before the push is sent, or there would be no receiver to
    // count in `delivered`.
    await pushSubscribed(page);
    const pushed = await page.request.post('/__sandbox/push', { data: { username: CUSTOMER.username, text: 'Your transfer to Maria Santos is on its way' } });
    expect(((await pushed.json()) as { delivered: number }).delivered).toBe(1);
    await expect(home.getByTestId('unseen-badge')).toHaveText('1');
    await snap(page, 'journey-12-badge');
    await home.getByTestId('bell').click();
    // Searched on the whole page and not just on home, so no badge may be left anywhere.
    await expect(page.getByTestId('unseen-badge')).toHaveCount(0);
    // The bell opens the notification list with the pushed text; back returns to the shell.
    const notifications = page.getByTestId('notification-screen');
    // Given as a list, this also requires that there is exactly one notification.
    await expect(notifications.getByTestId('notification-text')).toHaveText(['Your transfer to Maria Santos is on its way']);
    await notifications.getByTestId('appbar-back').click();
    await expect(notifications).toHaveCount(0);
  });

  await test.step('Profile tab: the dark theme', async () => {
    await page.getByTestId('nav-home').click();
    await page.getByTestId('nav-profile').click();
    await expect(settings.getByTestId('profile-name')).toHaveText(FULL_NAME);
    const state = (await (await page.request.get('/__sandbox/state')).json()) as { users: Array<{ username: string; created_at?: string }> };
    // The joining date comes from the server's own record, so the check does not depend on the day
    // the test runs.
    const joined = state.users.find((u) => u.username === CUSTOMER.username)!.created_at!;
    await expect(settings.getByTestId('profile-joined')).toHaveText(`Joined at ${serverDate(joined, 'dd MMMM yyyy')}`);
    await seeTexts(settings, PROFILE);
    await settings.getByTestId('theme-switch').click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // The label names the theme the switch would lead to, so it reads "Light Mode" while the dark
    // one is on.
    await expect(settings.getByTestId('theme-label')).toHaveText('Light Mode');
    await snap(page, 'journey-13-profile-dark');
  });

  await test.step('Edit profile: Arabic, and the whole app turns right to left', async () => {
    await settings.getByTestId('menu-edit-profile').click();
    const edit = page.getByTestId('edit-profile-screen');
    await expect(edit).toBeVisible();
    await seeTexts(edit, EDIT_PROFILE.texts);
    await seeHints(edit, EDIT_PROFILE.hints);
    await expect(edit.getByTestId('edit-first-name')).toHaveValue(CUSTOMER.firstname);
    await expect(edit.getByTestId('edit-language').getByRole('combobox')).toHaveText('English');
    await edit.getByTestId('edit-language').getByRole('combobox').click();
    // Searched on the whole page, unlike in `choose`, so it does not matter where this list is
    // drawn.
    await page.getByRole('option', { name: 'Arabic', exact: true }).click();
    await messageGone(page);
    await edit.getByTestId('update-profile').click();
    await expect(settings).toBeVisible();
    await seeMessage(page, MESSAGES.profileSaved);
    // The direction is set on the document and on the app's root element; both are checked, here
    // and in the next line.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');
    await seeTexts(settings, ARABIC_PROFILE);
    await expect(settings.getByTestId('menu-logout-image')).toHaveClass(/zx-flip/);
    // Saving the profile and changing the language must leave the chosen theme alone.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await snap(page, 'journey-14-profile-rtl-dark');
    await page.getByTestId('nav-home').click();
    const rtlRow = home.getByTestId('recent-transactions').getByTestId('transaction-row');
    await expect(rtlRow).toHaveCount(1);
    // The page is mirrored, yet a date and an amount still read left to right.
    await expect(rtlRow.getByTestId('row-date')).toHaveText(paidOn);
    // "d MMMM, yyyy": the day is drawn before the month of the date the payment was made on.
    const [paidDay, paidMonth] = paidOn.split(' ');
    expect(await drawnBefore(rtlRow.getByTestId('row-date'), paidDay!, paidMonth!.replace(',', ''))).toBe(true);
    await home.getByTestId('send-amount').fill('100');
    // Waits for the amount before it is measured below, since the measuring does not retry. Only
    // the end of the text is matched, because the label in front of it is not checked in this
    // language.
    await expect(home.getByTestId('info-send')).toHaveText(/100 USD$/);
    // Measures inside the value alone, so the label cannot take part in the search.
    expect(await drawnBefore(home.getByTestId('info-send').locator('[data-role=value]'), '100', 'USD')).toBe(true);
    await snap(page, 'journey-15-home-rtl-dark');
    await page.getByTestId('nav-menu').click();
    await expect(page.getByTestId('main-drawer-screen')).toHaveAttribute('data-drawer-open', 'true');
    const menu = page.getByTestId('drawer-menu');
    await seeTexts(menu, DRAWER_AFTER_ARABIC);
    // The menu mirrors: the highlighted row meets the right edge, the rows keep their inset from it.
    const edge = await menu.evaluate((m) => ({
      home: m.querySelector('.zx-drawer-home')!.getBoundingClientRect().right,
      tile: m.querySelector('[data-testid="drawer-send"]')!.getBoundingClientRect().right,
      width: m.getBoundingClientRect().right,
    }));
    // Rounded, so a difference of a fraction of a pixel between the two edges does not fail the
    // check.
    expect(Math.round(edge.home)).toBe(Math.round(edge.width));
    // The inset is taken from the right, where a right-to-left row begins: at least 14 px between
    // the menu's edge and the row.
    expect(edge.width - edge.tile).toBeGreaterThanOrEqual(14);
    await settled(page);
    await snap(page, 'journey-15b-drawer-rtl');
    await page.getByTestId('nav-menu').click();
  });

  await test.step('Logout: back on the login page, with the remembered login', async () => {
    // Lets the message about the saved profile leave before the logout starts.
    await messageGone(page);
    await logOut(page, LOGOUT_DIALOG_ARABIC);
    await expect(login).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
    // With "Remember me" ticked at the second login, the name and the password survive the logout,
    // in contrast to the empty field after the first one.
    await expect(login.getByTestId('login-username')).toHaveValue(CUSTOMER.username);
    await expect(login.getByTestId('login-password')).toHaveValue(CUSTOMER.password);
    await expect(login.getByTestId('remember-me')).toBeChecked();
    // The language went with the session: the login page is left to right, in English.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(login.getByText('Remember me', { exact: true })).toBeVisible();
    await snap(page, 'journey-17-login-after-logout');
  });

  await test.step('Every request on the way was answered without an error status', async () => {
    // Compares the list itself and not its length, so a failure prints the status, method and path
    // of each request in it.
    expect(failed).toEqual([]);
  });
});
