// The pages the benchmarks read, built in code so that every engine (Node,
// Hermes) reads the same text: a timetable and a board laid out as the site
// lays them out, and a megabyte of page bytes.
import { encodeWindows1251 } from '../src/Controller/PageText';

export const TIMETABLE_ROWS = 300;
export const BOARD_DEPARTURES = 200;

/** A timetable page of `rows` routes in the site's legacy markup. */
export function timetablePage(rows: number): string {
  const lines = ['<HTML><HEAD><TITLE>Київ - Львів</TITLE><SCRIPT>var a = 1;</SCRIPT></HEAD><BODY>'];
  lines.push('<TABLE class=aslist><TR><TD>Розклад</TABLE>');
  lines.push(
    '<TABLE class=aslist border=1><TR><TH>Надійність<TH>Рейс<TH>Відправлення<TH>Час<TH>Дні<TH>Прибуття<TH>Час<TH>Автобус<TH>Дані',
  );
  for (let row = 0; row < rows; row++) {
    const hour = String(row % 24).padStart(2, '0');
    lines.push(
      `<TR><TD>${80 + (row % 20)}%<TD><A href=/cgi-bin/marshrut?r=${row}&amp;d=1>Київ-Львів</A><TD>Київ АС "Центральний" [ua]` +
        `<TD>${hour}:15<TD>пн,ср,пт<TD>Львів АС-8 [ua]<TD>${hour}:55<TD>Neoplan N116 (49 місць)<TD>18.12.2026`,
    );
  }
  lines.push('</TABLE></BODY></HTML>');
  return lines.join('\n');
}

const STATUSES = ['Вiдправлено', 'Вiдмiнено', 'проданi', 'не курсує', 'посадка', 'за розкладом'];

/** A board page laid out as the site lays it out, with `count` departures. */
export function boardPage(count: number): string {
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

/** About 1 MB of Windows-1251 page bytes, Cyrillic and markup mixed. */
export function megabytePage(): Uint8Array {
  const text = timetablePage(300);
  const bytes = encodeWindows1251(text);
  if (bytes === null) throw new Error('bench page holds a character outside Windows-1251');
  const copies = Math.ceil((1 << 20) / bytes.length);
  const page = new Uint8Array(copies * bytes.length);
  for (let i = 0; i < copies; i++) page.set(bytes, i * bytes.length);
  return page.subarray(0, 1 << 20);
}
