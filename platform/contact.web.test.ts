import { dial, openEmail, openUrl } from './contact.web';

interface FakeWindow {
  location: { assign: jest.Mock };
  open: jest.Mock;
  dispatchEvent: jest.Mock;
}

const realWindow = (globalThis as { window?: unknown }).window;
let win: FakeWindow;

beforeEach(() => {
  win = { location: { assign: jest.fn() }, open: jest.fn(), dispatchEvent: jest.fn() };
  (globalThis as { window?: unknown }).window = win;
});

afterAll(() => {
  (globalThis as { window?: unknown }).window = realWindow;
});

it('hands a mailto: address to the browser', async () => {
  await openEmail({ to: 'admin@orva.example', subject: 'Subject', body: 'Text Message' });
  expect(win.location.assign).toHaveBeenCalledWith(
    'mailto:admin%40orva.example?subject=Subject&body=Text%20Message',
  );
});

it('dials only the digits, and nothing for an empty number', async () => {
  await expect(dial('98 000-00000')).resolves.toBe(true);
  expect(win.location.assign).toHaveBeenCalledWith('tel:9800000000');
  win.location.assign.mockClear();
  await expect(dial('n/a')).resolves.toBe(false);
  expect(win.location.assign).not.toHaveBeenCalled();
});

it('opens a web page in a new browser tab without access to the app', async () => {
  await openUrl('http://localhost:8080/pwdManagement.jsp');
  expect(win.open).toHaveBeenCalledWith(
    'http://localhost:8080/pwdManagement.jsp',
    '_blank',
    'noopener',
  );
  expect(win.location.assign).not.toHaveBeenCalled();
});
