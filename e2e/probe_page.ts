// The one page of the browser suite's probes: it lays out the stage the named probe draws on, then runs it.
const probes = import.meta.glob(['./*_probe/probe.ts', './*_probe/probe.tsx']);

const ROOT = '<div id="root" style="position: fixed; inset: 0"></div>';

/** Each probe's stage: the elements it finds by id, and the page colour behind them. */
const STAGES: Readonly<Record<string, { background: string; html: string }>> = {
  slot: { background: '#140d04', html: ROOT },
  resource: { background: '#000', html: ROOT },
  rive: {
    background: '#202020',
    html:
      '<canvas id="stage" width="320" height="320" style="width: 320px; height: 320px"></canvas>' +
      '<output id="state" data-testid="rive-state"></output>',
  },
  lottie: {
    background: '#202020',
    html: '<div id="stage" data-testid="lottie-stage" style="width: 300px; height: 60px"></div>',
  },
};

const name = new URLSearchParams(location.search).get('name') ?? '';
const stage = STAGES[name];
const load = probes[`./${name}_probe/probe.ts`] ?? probes[`./${name}_probe/probe.tsx`];
if (!stage || !load) throw new Error(`no probe named "${name}"`);
document.title = `${name} probe`;
document.body.style.background = stage.background;
document.body.insertAdjacentHTML('afterbegin', stage.html);
await load();
