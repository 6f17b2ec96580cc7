// The one page of the probes, the browser suite's and the benchmarks': it lays out the stage the named probe
// draws on, then runs it. The benchmarks open theirs on the dev server only, so the suite's build leaves
// them out.
const probes = {
  ...import.meta.glob(['./*_probe/probe.ts', './*_probe/probe.tsx']),
  ...(import.meta.env.DEV ? import.meta.glob('../bench/*_probe/probe.tsx') : {}),
};

const ROOT = '<div id="root" style="position: fixed; inset: 0"></div>';

/** Each probe's stage: the elements it finds by id, and the page colour behind them; a benchmark's is `ROOT` on black. */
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
const bench = probes[`../bench/${name}_probe/probe.tsx`];
const stage = STAGES[name] ?? (bench ? { background: '#000', html: ROOT } : undefined);
const load = probes[`./${name}_probe/probe.ts`] ?? probes[`./${name}_probe/probe.tsx`] ?? bench;
if (!stage || !load) throw new Error(`no probe named "${name}"`);
document.title = `${name.replaceAll('_', ' ')} probe`;
document.body.style.background = stage.background;
document.body.insertAdjacentHTML('afterbegin', stage.html);
await load();
