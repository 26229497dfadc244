/* global document, window, fetch, FormData, URLSearchParams, Chart */
// The log dashboard: reads the filters, asks the collector for recent events and the level
// funnel, and shows them as tables and a chart. Every value from the store is written as text
// (textContent), never as markup.
'use strict';

/**
 * Bar colours are looked up by the funnel row's field name, so these keys must match the fields
 * that showFunnel passes to bar().
 */
const COLOURS = { entered: '#4e9de6', won: '#5cbf60', skipped: '#f2a93b', quit: '#e0584f', median: '#7a5cc7' };
let chart = null;

/**
 * Blank filters are left out, which the server takes as no condition. No limit is sent either, so
 * the event list holds at most the server's default of 100, and the count beside it is of rows
 * shown, not rows stored.
 */
function query() {
  const form = document.getElementById('filters');
  const data = new FormData(form);
  const q = new URLSearchParams();
  const kind = String(data.get('kind') || '');
  const level = String(data.get('level') || '').trim();
  const range = String(data.get('range') || '');
  if (kind) q.set('kind', kind);
  if (level) q.set('level', level);
  // The range is a length in milliseconds counted back from now: 3600000 asks for the last hour.
  // It is worked out afresh on each refresh, so the window moves with the clock.
  if (range) q.set('since', String(Date.now() - Number(range)));
  return q;
}

function cell(row, text, className) {
  const td = document.createElement('td');
  td.textContent = text;
  if (className) td.className = className;
  row.appendChild(td);
}

function fill(tbody, rows, toCells) {
  tbody.replaceChildren();
  for (const item of rows) {
    const tr = document.createElement('tr');
    toCells(tr, item);
    tbody.appendChild(tr);
  }
}

function showEvents(events) {
  document.getElementById('event-count').textContent = `(${events.length})`;
  fill(document.querySelector('#events tbody'), events, (tr, e) => {
    tr.dataset.kind = e.logtype || '';
    cell(tr, new Date(e.received).toLocaleString('zh-CN', { hour12: false }));
    cell(tr, e.logtype || '');
    cell(tr, e.levelid || '');
    cell(tr, e.levelstate || '');
    cell(tr, e.fields.map(([k, v]) => `${k}=${v}`).join(' '), 'fields');
  });
}

function showFunnel(rows) {
  fill(document.querySelector('#funnel-table tbody'), rows, (tr, r) => {
    tr.dataset.level = r.level;
    // A level without a timed win has a null median and gets an empty cell; `??` still lets a
    // median of 0 show as 0.
    for (const v of [r.level, r.entered, r.won, r.skipped, r.quit, r.medianWinSeconds ?? '']) cell(tr, String(v));
  });
  const labels = rows.map((r) => `第${r.level}关`);
  const bar = (key, label) => ({
    type: 'bar',
    label,
    data: rows.map((r) => r[key]),
    backgroundColor: COLOURS[key],
    yAxisID: 'count',
  });
  const datasets = [
    bar('entered', '进入'),
    bar('won', '通过'),
    bar('skipped', '跳过'),
    bar('quit', '退出'),
    {
      type: 'line',
      label: '通过用时中位数 (秒)',
      data: rows.map((r) => r.medianWinSeconds),
      borderColor: COLOURS.median,
      backgroundColor: COLOURS.median,
      yAxisID: 'seconds',
      spanGaps: true,
    },
  ];
  // Chart.js refuses a second chart on a canvas already in use, so later refreshes swap the data
  // of the first one.
  if (chart) {
    chart.data.labels = labels;
    chart.data.datasets = datasets;
    chart.update();
    return;
  }
  chart = new Chart(document.getElementById('funnel'), {
    data: { labels, datasets },
    options: {
      animation: false,
      maintainAspectRatio: false,
      scales: {
        count: {
          type: 'linear',
          position: 'left',
          beginAtZero: true,
          ticks: { precision: 0 },
          title: { display: true, text: '次数' },
        },
        seconds: {
          type: 'linear',
          position: 'right',
          beginAtZero: true,
          grid: { drawOnChartArea: false },
          title: { display: true, text: '秒' },
        },
      },
    },
  });
  // Lets a test (or a curious reader) see what the chart shows.
  window.funnelChart = chart;
}

async function getJson(path, q) {
  const res = await fetch(`${path}?${q}`, { headers: { Accept: 'application/json' } });
  // fetch resolves on HTTP error statuses too; throwing here brings them to the catch in refresh.
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return res.json();
}

async function refresh() {
  const status = document.getElementById('status');
  try {
    const q = query();
    // A copy, so that dropping the kind leaves the events query as it was.
    const funnelQuery = new URLSearchParams(q);
    funnelQuery.delete('kind');
    // Both answers must arrive before anything is redrawn; if either request fails, the earlier
    // tables and chart stay and only the status line changes.
    const [events, funnel] = await Promise.all([
      getJson('/logs/api/events', q),
      getJson('/logs/api/funnel', funnelQuery),
    ]);
    showEvents(events);
    showFunnel(funnel);
    status.textContent = '';
    document.body.dataset.loaded = String(Date.now());
  } catch (error) {
    status.textContent = `读取失败: ${error.message}`;
  }
}

document.getElementById('filters').addEventListener('submit', (event) => {
  // Keeps the browser from submitting the form itself and leaving the page.
  event.preventDefault();
  void refresh();
});
// These two apply as soon as they change, while a typed level waits for the form's submit.
for (const id of ['kind', 'range']) document.getElementById(id).addEventListener('change', () => void refresh());
void refresh();
