// The browser streams and compiles each script of a page on a background thread of its own, one
// thread per script: the start chunk, one file of about 900 KiB, kept the page waiting for its
// one compile (about 0.2 ms per KiB) before anything ran. Handed over as a few deferred scripts,
// its pieces compile side by side, and deferred scripts still run in the order of their tags:
// the first piece defines its modules, ..., the last one defines the rest and then runs the
// entry. The pieces are cut only between two whole module definitions (`__d(...)` statements of
// Metro's bundle); whatever comes before the first definition stays at the head of the first
// piece, and the runs (`__r(...)`) after the last definition at the end of the last one. Each
// piece gets its own source map, cut from the chunk's.
//
// The web exports (scripts/run.mjs `exportWeb`) split the start chunk named by the page's tag.
import { decode, encode, type SourceMapMappings } from '@jridgewell/sourcemap-codec';
import { parse } from 'acorn';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chunkDir } from './compileAhead';

/**
 * Into how many scripts the start chunk is cut (fewer when it has fewer modules): with 2, 4 or 6
 * the start chunk's task began no earlier than with 3, and each piece is one more request.
 */
export const START_PIECES = 3;

/** A version 3 source map without index sections, as the export writes it. */
export interface ChunkMap {
  mappings: string;
  sources: string[];
  names?: string[];
  [field: string]: unknown;
}

export interface Piece {
  code: string;
  /** The piece's own map, when the chunk came with one. */
  map: ChunkMap | null;
}

/** Where each statement of the chunk starts, and whether it defines a module. */
function statementsOf(code: string): { start: number; defines: boolean }[] {
  const program = parse(code, { ecmaVersion: 'latest', sourceType: 'script' });
  return program.body.map((node) => {
    const call = node.type === 'ExpressionStatement' ? node.expression : null;
    const defines =
      call?.type === 'CallExpression' &&
      call.callee.type === 'Identifier' &&
      call.callee.name === '__d';
    return { start: node.start, defines };
  });
}

/**
 * Where the chunk may be cut: at the start of a line that begins a module definition following
 * another one, so that a piece never holds part of a definition and the runs stay last.
 */
function cutPoints(code: string): number[] {
  const statements = statementsOf(code);
  const cuts: number[] = [];
  for (let i = 1; i < statements.length; i++) {
    const { start, defines } = statements[i];
    if (defines && statements[i - 1].defines && code[start - 1] === '\n') cuts.push(start);
  }
  return cuts;
}

/** The cuts that give `pieces` pieces of sizes as even as the definitions allow. */
function evenCuts(length: number, points: number[], pieces: number): number[] {
  const chosen: number[] = [];
  for (let k = 1; k < pieces; k++) {
    const target = (length * k) / pieces;
    const after = chosen.length > 0 ? chosen[chosen.length - 1] : 0;
    let best: number | null = null;
    for (const point of points) {
      if (point <= after) continue;
      if (best === null || Math.abs(point - target) < Math.abs(best - target)) best = point;
    }
    if (best !== null) chosen.push(best);
  }
  return chosen;
}

// ---------------------------------------------------------------------------------------------
// Source maps: each piece's generated lines keep their mappings (read as absolute positions and
// written again from a fresh start), with only the sources and names they refer to.

type Lines = SourceMapMappings;

/** New indexes for the given ones, kept in their order. */
function renumbering(indexes: number[]): Map<number, number> {
  return new Map([...new Set(indexes)].sort((a, b) => a - b).map((old, i) => [old, i]));
}

/** The map of generated lines [from, to) of the chunk, as a map of its own. */
function mapOfLines(map: ChunkMap, lines: Lines, from: number, to: number): ChunkMap {
  const own = lines.slice(from, to);
  const segments = own.flat();
  const usedSources = renumbering(segments.flatMap((s) => (s.length > 1 ? [s[1]!] : [])));
  const usedNames = renumbering(segments.flatMap((s) => (s.length > 4 ? [s[4]!] : [])));
  const mapped: Lines = own.map((line) =>
    line.map((s) => {
      if (s.length === 1) return s;
      if (s.length === 4) return [s[0], usedSources.get(s[1])!, s[2], s[3]];
      return [s[0], usedSources.get(s[1])!, s[2], s[3], usedNames.get(s[4])!];
    }),
  );
  const keptSources = [...usedSources.keys()];
  const piece: ChunkMap = { ...map, mappings: encode(mapped), sources: [] };
  // Every list that runs beside the sources (their contents, the bundler's own notes on them)
  // keeps the entries of the sources kept; a list of indexes into them is renumbered.
  for (const [field, value] of Object.entries(map)) {
    if (!Array.isArray(value)) continue;
    if (value.length === map.sources.length && field !== 'names') {
      piece[field] = keptSources.map((index) => value[index]);
    } else if (field === 'x_google_ignoreList') {
      piece[field] = value.flatMap((index: number) =>
        usedSources.has(index) ? [usedSources.get(index)!] : [],
      );
    }
  }
  if (map.names) piece.names = [...usedNames.keys()].map((index) => map.names![index]);
  return piece;
}

// ---------------------------------------------------------------------------------------------

// The comments that close a chunk written with its map: where the map is, and the id that ties
// the two together (for tools that read reported errors).
const MAP_COMMENTS = /(?:\/\/# (?:sourceMappingURL|debugId)=[^\n]*(?:\n|$))+$/;

/**
 * The start chunk cut into at most `pieces` pieces, in order: their code joined is the chunk's
 * without its closing map comments, which each piece's file gets afresh.
 */
export function splitChunk(code: string, map: ChunkMap | null, pieces: number): Piece[] {
  const body = code.replace(MAP_COMMENTS, '');
  const cuts = evenCuts(body.length, cutPoints(body), pieces);
  const bounds = [0, ...cuts, body.length];
  const lines = map ? decode(map.mappings) : [];
  const lineOf = (offset: number) => body.slice(0, offset).split('\n').length - 1;
  return bounds.slice(1).map((end, i) => {
    const start = bounds[i];
    const last = end === body.length;
    const pieceMap = map
      ? mapOfLines(map, lines, lineOf(start), last ? lines.length : lineOf(end))
      : null;
    return { code: body.slice(start, end), map: pieceMap };
  });
}

/** An id in the form of the bundler's, from the piece's code. */
function debugIdOf(code: string): string {
  const hex = createHash('md5').update(code).digest('hex');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}

const START_TAG = /<script src="([^"]*\/)(index-[0-9a-f]+\.js)"([^>]*) defer><\/script>/g;

/**
 * Cuts the start chunk of an exported page into pieces, each a deferred script of its own in the
 * tag's place (the first keeps the tag's attributes), asked for at high priority: the browser
 * otherwise holds all but the first two scripts back behind the fonts and the configuration that
 * the page's head has asked for. A page already cut, or without a start chunk, stays as it is.
 */
export function splitStartChunk(outputDir: string, pieces = START_PIECES): void {
  const htmlFile = path.join(outputDir, 'index.html');
  if (!existsSync(htmlFile)) return;
  const html = readFileSync(htmlFile, 'utf8');
  const tags = [...html.matchAll(START_TAG)];
  if (tags.length !== 1) return;
  const [tag, dir, name, attributes] = tags[0];
  const file = path.join(chunkDir(outputDir), name);
  if (!existsSync(file)) return;
  const mapFile = `${file}.map`;
  const hasMap = existsSync(mapFile);
  const map = hasMap ? (JSON.parse(readFileSync(mapFile, 'utf8')) as ChunkMap) : null;
  const code = readFileSync(file, 'utf8');
  const cut = splitChunk(code, map, pieces);
  if (cut.length < 2) return;
  const comments = MAP_COMMENTS.exec(code)?.[0] ?? '';
  const pieceTags = cut.map((piece, i) => {
    const pieceName = `index-${createHash('md5').update(piece.code).digest('hex')}.js`;
    let pieceCode = piece.code;
    if (piece.map) {
      // A piece is a file of its own: the chunk's id would tie it to another piece's map.
      const id = debugIdOf(piece.code);
      const own: ChunkMap = { ...piece.map, file: pieceName };
      if (typeof own.debugId === 'string') own.debugId = id;
      writeFileSync(path.join(chunkDir(outputDir), `${pieceName}.map`), JSON.stringify(own));
      const closing = comments
        .replace(/(sourceMappingURL=)[^\n]*/, `$1${dir}${pieceName}.map`)
        .replace(/(debugId=)[^\n]*/, `$1${id}`);
      if (closing) pieceCode += `${pieceCode.endsWith('\n') ? '' : '\n'}${closing}`;
    }
    writeFileSync(path.join(chunkDir(outputDir), pieceName), pieceCode);
    const kept = i === 0 ? attributes : '';
    return `<script src="${dir}${pieceName}"${kept} fetchpriority="high" defer></script>`;
  });
  rmSync(file);
  if (hasMap) rmSync(mapFile);
  writeFileSync(
    htmlFile,
    html.replace(tag, () => pieceTags.join('')),
  );
}
