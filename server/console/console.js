// The admin console: the apps, their answer and their counts per day, through the admin API with
// the token the user typed (kept for this tab only).
const KINDS = ['launches', 'resumes', 'pings', 'impressions'];
const SVG = 'http://www.w3.org/2000/svg';
const $ = (id) => document.getElementById(id);
/**
 * Empty means signed out; api() reads it afresh for each request, so a new sign-in counts from the
 * next call.
 */
let token = sessionStorage.getItem('pingAdminToken') ?? '';
/**
 * The app last opened. The statistics and the settings form build their paths from its uuid, so
 * showApp() sets it before either is used.
 */
let current = null;

function say(text) {
  $('status').textContent = text;
}

async function api(path, init = {}) {
  const response = await fetch(`api/${path}`, {
    ...init,
    headers: {
      authorization: `Bearer ${token}`,
      ...(init.body ? { 'content-type': 'application/json' } : {}),
    },
  });
  // A 204 has no body, and json() would throw on it.
  const body = response.status === 204 ? null : await response.json();
  // Checked before the general failure, so that a refused token is also forgotten and the sign-in
  // form comes back; the throw keeps the caller from going on without data.
  if (response.status === 401) {
    signOut();
    throw new Error('The token was refused.');
  }
  if (!response.ok) throw new Error(body?.error ?? `The service answered ${response.status}.`);
  return body;
}

function signOut() {
  token = '';
  sessionStorage.removeItem('pingAdminToken');
  $('console').hidden = true;
  $('sign-in').hidden = false;
}

async function showApps() {
  const { apps } = await api('apps');
  const list = $('apps');
  // The whole list is rebuilt, which moves the aria-current mark and brings in a new app without
  // doubling the others.
  list.replaceChildren(
    ...apps.map((app) => {
      const item = document.createElement('li');
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = app.name;
      button.setAttribute('aria-current', String(app.uuid === current?.uuid));
      button.addEventListener('click', () => run(() => showApp(app)));
      item.append(button);
      return item;
    }),
  );
  // Reached only when the list has been fetched, so a refused token never opens the console.
  $('console').hidden = false;
  $('sign-in').hidden = true;
}

async function showApp(app) {
  current = app;
  $('app').hidden = false;
  $('app-title').textContent = app.name;
  $('app-uuid').textContent = app.uuid;
  $('app-key').textContent = app.key;
  const form = $('settings');
  // Three states: an unset value is shown as '', and the submit handler turns '' back into null.
  form.isEnabled.value = app.settings.isEnabled === undefined ? '' : String(app.settings.isEnabled);
  for (const key of ['interstitialDelay', 'splashDelayMin', 'splashDelayMax']) {
    // `??` keeps a delay of 0 visible; `||` would show it as unset.
    form[key].value = app.settings[key] ?? '';
  }
  await showApps();
  await showStats();
}

async function showStats() {
  const { days } = await api(`apps/${current.uuid}/stats?days=${$('days').value}`);
  drawChart(days);
}

/** One line per kind over the days, on a scale from 0 to the highest count. */
function drawChart(days) {
  const width = 640;
  const height = 240;
  const pad = 32;
  // At least 1, because y() divides by it: with all counts at 0 the lines lie on the axis.
  const top = Math.max(1, ...days.flatMap((day) => KINDS.map((kind) => day[kind])));
  // Three days fall at 32, 320 and 608. A single day is put at the left edge, as the division
  // would be 0/0.
  const x = (i) => pad + (days.length === 1 ? 0 : (i * (width - 2 * pad)) / (days.length - 1));
  // SVG's y grows downwards, so counts are subtracted from the base line: with a top of 10, 0 is
  // at 208, 5 at 120 and 10 at 32.
  const y = (n) => height - pad - (n * (height - 2 * pad)) / top;
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  const add = (name, attributes, text) => {
    const element = document.createElementNS(SVG, name);
    for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
    if (text !== undefined) element.textContent = text;
    svg.append(element);
    return element;
  };
  add('line', { x1: pad, y1: y(0), x2: width - pad, y2: y(0), stroke: '#999' });
  add('text', { x: 2, y: y(top) + 4, 'font-size': 11 }, String(top));
  add('text', { x: 2, y: y(0) + 4, 'font-size': 11 }, '0');
  add('text', { x: pad, y: height - 8, 'font-size': 11 }, days[0].day);
  add('text', { x: width - pad, y: height - 8, 'font-size': 11, 'text-anchor': 'end' }, days.at(-1).day);
  for (const kind of KINDS) {
    const points = days.map((day, i) => `${x(i)},${y(day[kind])}`).join(' ');
    add('polyline', { points, class: kind, fill: 'none', 'stroke-width': 2 });
  }
  $('chart').replaceChildren(svg);
  // These spans form the legend, and their text goes into the chart's aria-label, so both give the
  // same totals.
  const totals = KINDS.map((kind) => {
    const span = document.createElement('span');
    span.className = kind;
    span.textContent = `${kind}: ${days.reduce((sum, day) => sum + day[kind], 0)}`;
    return span;
  });
  $('legend').replaceChildren(...totals);
  $('chart').setAttribute(
    'aria-label',
    `Counts per day from ${days[0].day} to ${days.at(-1).day}: ${totals.map((t) => t.textContent).join(', ')}`,
  );
}

/**
 * Event handlers pass their work through here: the old message is cleared first, and a failure
 * ends up in the status line instead of as an unhandled rejection.
 */
async function run(work) {
  say('');
  try {
    await work();
  } catch (error) {
    say(error.message);
  }
}

$('sign-in').addEventListener('submit', (event) => {
  event.preventDefault();
  token = event.target.token.value;
  // Stored before it has been tried; if the service answers 401, api() removes it again.
  sessionStorage.setItem('pingAdminToken', token);
  void run(showApps);
});

$('new-app').addEventListener('submit', (event) => {
  event.preventDefault();
  const name = event.target.name.value;
  void run(async () => {
    const app = await api('apps', { method: 'POST', body: JSON.stringify({ name }) });
    // Only after the app has been made, so that a failed attempt leaves the typed name in place.
    event.target.reset();
    await showApp(app);
  });
});

$('settings').addEventListener('submit', (event) => {
  event.preventDefault();
  const form = event.target;
  // A blank field is sent as null, not as the 0 that Number('') gives; a typed "0" stays 0.
  const number = (name) => (form[name].value === '' ? null : Number(form[name].value));
  const change = {
    isEnabled: form.isEnabled.value === '' ? null : form.isEnabled.value === 'true',
    interstitialDelay: number('interstitialDelay'),
    splashDelayMin: number('splashDelayMin'),
    splashDelayMax: number('splashDelayMax'),
  };
  void run(async () => {
    const app = await api(`apps/${current.uuid}/settings`, { method: 'PUT', body: JSON.stringify(change) });
    // Fills the form from the service's answer, not from what was typed.
    await showApp(app);
    // Comes last because run() clears the status line at its start, and a failure above skips it.
    say('Saved.');
  });
});

$('days').addEventListener('change', () => void run(showStats));

// After a reload, the tab's stored token signs in without the form.
if (token !== '') void run(showApps);
