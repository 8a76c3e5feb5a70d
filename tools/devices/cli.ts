// npm run devices [-- --boards 3 --port 8701 --outputs L1,L2,L3 --control 8700 --delay 0 --host 127.0.0.1
//                     --fault 8702=flood --fault 8703=bomb/4096 --second-port 8801]
// Starts simulated relay boards for demos and manual checks, and a control page that switches
// their faults: http://127.0.0.1:8700/8701/fault/slow, …/fault/none (see the printed help).
import http from 'node:http';

import { type Board, type BoardFault, closeBoards, startBoard, startBoards } from './board';

interface Options {
  boards: number;
  port: number;
  outputs: string[] | number;
  control: number;
  delay: number;
  host: string;
  /** Faults to switch on at start, by board port. */
  faults: Map<number, BoardFault>;
  /** When set, board i also answers on this port + i (its other address), with the same outputs. */
  secondPort: number | null;
}

const USAGE = `Uso: npm run devices -- [--boards N] [--port P] [--outputs L1,L2,L3 | N] [--control P] [--delay MS] [--host H] [--fault PORTA=TIPO[/VALORE]]… [--second-port P]

  --second-port P   ogni scheda risponde anche sulla porta P, P+1, … (il suo secondo indirizzo,
                    stesse uscite): l'uno come "Ip interno", l'altro come "Ip esterno"
  --fault PORTA=foreign   sulla porta un altro host: 200 con una pagina senza token`;

function parseArgs(argv: string[]): Options {
  const options: Options = {
    boards: 3,
    port: 8701,
    outputs: ['L1', 'L2', 'L3'],
    control: 8700,
    delay: 0,
    host: '127.0.0.1',
    faults: new Map(),
    secondPort: null,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (flag === '--help' || flag === '-h') {
      console.log(USAGE);
      process.exit(0);
    }
    if (value === undefined) throw new Error(`${flag} needs a value`);
    i += 1;
    const number = Number(value);
    switch (flag) {
      case '--boards':
      case '--port':
      case '--control':
      case '--delay':
        if (!Number.isInteger(number) || number < 0)
          throw new Error(`${flag}: not a number: ${value}`);
        options[flag.slice(2) as 'boards' | 'port' | 'control' | 'delay'] = number;
        break;
      case '--second-port':
        if (!Number.isInteger(number) || number < 1 || number > 65535)
          throw new Error(`${flag}: not a port: ${value}`);
        options.secondPort = number;
        break;
      case '--outputs':
        options.outputs = /^\d+$/.test(value) ? Number(value) : value.split(',').filter(Boolean);
        break;
      case '--host':
        options.host = value;
        break;
      case '--fault': {
        const [port, kind, arg] = value.split(/[=/]/);
        const fault = kind ? parseFault(kind, arg) : undefined;
        if (!fault || !Number.isInteger(Number(port)))
          throw new Error(`--fault: expected PORT=KIND[/VALUE], got ${value}`);
        options.faults.set(Number(port), fault);
        break;
      }
      default:
        throw new Error(`unknown option ${flag}`);
    }
  }
  return options;
}

/** "slow", "slow/6000", "status/404", "silent", "refuse", "foreign", "trickle", "flood", "bomb/4096", "big/300000", "none". */
function parseFault(kind: string, arg?: string): BoardFault | null | undefined {
  const ms = arg === undefined ? undefined : Number(arg);
  if (ms !== undefined && !(Number.isFinite(ms) && ms >= 0)) return undefined;
  switch (kind) {
    case 'none':
      return null;
    case 'slow':
    case 'trickle':
      return { kind, ms };
    case 'status':
      return { kind, status: ms };
    case 'silent':
    case 'refuse':
    case 'flood':
    case 'foreign':
      return { kind };
    case 'bomb':
      return { kind, mb: ms };
    case 'big':
      return { kind, bytes: ms };
    default:
      return undefined;
  }
}

function stateLine(board: Board): string {
  const outputs = board.tokens.map((t) => `${t}${board.state[t] ? 'ON' : 'OFF'}`).join(' ');
  const fault = board.fault ? `  [guasto: ${board.fault.kind}]` : '';
  return `${board.address}  ${outputs}${fault}`;
}

function help(boards: Board[], control: string): string {
  const lines = [
    'Schede relè simulate:',
    ...boards.map((b) => `  ${stateLine(b)}`),
    '',
    "Nell'app:",
    `  Nuovo spazio:  "Ip Interno" = ${boards[0]?.address ?? '127.0.0.1:8701'}, "Usa ip interno" spuntato`,
    '  Nuovo oggetto: "Ip interno" = indirizzo di una scheda (vuoto = quello dello spazio),',
    '                 "Estensione ip" = "L1/toggle" (oppure "L1/on", "L1/off"),',
    '                 "Risposta dal sito" = "L1" (il token dell\'uscita).',
    '  Pagina di stato: GET http://<indirizzo>/ , elenca ogni uscita come token+"ON" / token+"OFF".',
    '',
    `Guasti (apri nel browser o con curl): http://${control}/<porta>/fault/<tipo>`,
    '  tipi: slow[/ms]  trickle[/ms]  status[/codice]  silent  refuse  foreign  none',
    '        flood (corpo senza fine)  bomb[/MiB] (gzip che si espande)  big[/byte] (corpo oltre il limite)',
    `  es. http://${control}/${boards[0]?.port ?? 8701}/fault/slow   http://${control}/${boards[0]?.port ?? 8701}/fault/none`,
    `  http://${control}/<porta>/reset spegne tutte le uscite e toglie il guasto.`,
    'Ctrl+C per fermare.',
  ];
  return lines.join('\n');
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const boards = await startBoards(options.boards, {
    port: options.port,
    outputs: options.outputs,
    host: options.host,
    delayMs: options.delay,
    // Printed once the answer has left, so the line shows the state it leaves behind.
    onRequest: (request, board) =>
      setImmediate(() => console.log(`${board.port}  GET ${request.path}  → ${stateLine(board)}`)),
  });
  if (options.secondPort !== null) {
    const firsts = [...boards];
    for (let i = 0; i < firsts.length; i += 1) {
      const second = await startBoard({
        port: options.secondPort + i,
        host: options.host,
        delayMs: options.delay,
        sameDeviceAs: firsts[i],
        onRequest: (request, board) =>
          setImmediate(() =>
            console.log(`${board.port}  GET ${request.path}  → ${stateLine(board)}`),
          ),
      });
      boards.push(second);
    }
  }
  const byPort = new Map(boards.map((b) => [String(b.port), b]));
  for (const [port, fault] of options.faults) {
    const board = byPort.get(String(port));
    if (!board) throw new Error(`--fault: no board on port ${port}`);
    await board.setFault(fault);
  }
  const controlAddress = `${options.host}:${options.control}`;

  const control = http.createServer(async (req, res) => {
    const [, port, action, kind, arg] = (req.url ?? '/').split('?')[0]!.split('/');
    const reply = (status: number, text: string) => {
      res.writeHead(status, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Access-Control-Allow-Origin': '*',
      });
      res.end(text + '\n');
    };
    const board = port ? byPort.get(port) : undefined;
    if (!port) return reply(200, help(boards, controlAddress));
    if (!board) return reply(404, `Nessuna scheda sulla porta ${port}`);
    if (action === 'reset') {
      await board.setFault(null);
      for (const token of board.tokens) board.setOutput(token, false);
    } else if (action === 'fault' && kind) {
      const fault = parseFault(kind, arg);
      if (fault === undefined) return reply(400, `Guasto sconosciuto: ${kind}`);
      await board.setFault(fault);
    } else {
      return reply(404, help(boards, controlAddress));
    }
    console.log(`controllo  ${stateLine(board)}`);
    reply(200, stateLine(board));
  });
  await new Promise<void>((resolve, reject) => {
    control.once('error', reject);
    control.listen(options.control, options.host, () => resolve());
  });

  console.log(help(boards, controlAddress));
  const stop = async () => {
    control.close();
    control.closeAllConnections();
    await closeBoards(boards);
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(USAGE);
  process.exit(1);
});
