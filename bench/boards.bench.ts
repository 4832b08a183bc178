// The board page reading against a bare HTML parse of the same page: the
// reading should cost little beyond the parse it needs.
import { GetSelectedStationBoard } from '../src/Controller/GetSelectedStationBoard';
import { parseHtml } from '../src/Controller/HtmlDocument';
import type { BenchReport } from './run';
import { compare, formatComparison } from './measure';

const DEPARTURES = 200;
const STATUSES = ['Вiдправлено', 'Вiдмiнено', 'проданi', 'не курсує', 'посадка', 'за розкладом'];

/** A board page laid out as the site lays it out, with `count` departures. */
function boardPage(count: number): string {
  const rows: string[] = [];
  for (let i = 0; i < count; i++) {
    const hour = String(6 + Math.floor(i / 12)).padStart(2, '0');
    const minute = String((i * 5) % 60).padStart(2, '0');
    rows.push(
      `<tr bgcolor="${i % 2 ? '#eeeeee' : '#ffffff'}"><td>${hour}:${minute}<br>19.12.2026</td>` +
        `<td><a href="marshrut.pl?r=${1000 + i}">Львів - Київ #${i}</a></td><td> 14:40 </td><td> ${200 + i}.00 </td>` +
        `<td>(${50 + (i % 50)}%) Neoplan N316</td><td><font color=green>${STATUSES[i % STATUSES.length]}</font></td><td> ${i % 40} </td></tr>`,
    );
  }
  return (
    '<html><head><meta http-equiv="Content-Type" content="text/html; charset=windows-1251"><title>Табло</title></head><body>' +
    '<center><font size=4><b>Автостанція "Львів"</b></font><br>' +
    '<font size=2>Адреса: ул.Стрийська,109 <a href="http://maps.example/">Показати на карті</a></font></center>' +
    '<div align=center><table border=1 cellspacing=0><tr><th colspan=7>Відправлення автобусів</th></tr>' +
    '<tr><td>Час</td><td>Рейс</td><td>Прибуття</td><td>Ціна</td><td>Автобус</td><td>Стан</td><td>Місць</td></tr>' +
    `${rows.join('\n')}</table></div><p><font size=1>Розклад надано автостанцією.</font></p></body></html>`
  );
}

export default async function boardsBench(report: BenchReport): Promise<void> {
  const text = boardPage(DEPARTURES);
  const board = new GetSelectedStationBoard({ log: { developer: () => undefined, console: () => undefined } });
  const read = board.readStationBoardPage(text);
  if (read.length !== DEPARTURES) throw new Error(`The bench board gave ${read.length} departures, not ${DEPARTURES}`);
  const result = compare(
    () => board.readStationBoardPage(text),
    () => parseHtml(text),
    25,
    3,
  );
  report.line(formatComparison(`board page reading, ${DEPARTURES} departures, vs a bare parse`, result, 1.3));
}
