// For tests: installation files as bytes, as a picker or another app would hand them over, and
// files of a chosen size, as another phone's export would write them.

export const utf8 = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/** A version-1 file of these spaces, each with an internal address and nothing in it. */
export const fileOf = (spazi: string[]) => utf8(installationOf(spazi));

/** The same file as a value, for a test that hands it over as text. */
export const installationOf = (spazi: string[]) => ({
  formato: 'abitra-impianto',
  versione: 1,
  spazi: spazi.map((nomeSpazio) => ({
    nomeSpazio,
    ipInternoSpazio: '10.0.0.1',
    ipEsternoSpazio: '',
    isIpInterno: 1,
  })),
  stanze: [],
  oggetti: [],
});

export interface LargeFile {
  /** The file's bytes, compact JSON: what an import reads. */
  bytes: Buffer;
  objects: number;
}

/**
 * One space and room holding `objects` lamps, their names padded so that the compact text is
 * exactly `bytes` long (when that is more than the names take unpadded). Version 1 has no option
 * keys.
 */
export function largeFile(objects: number, bytes: number, versione: 1 | 2 = 2): LargeFile {
  const build = (pad: number, extra = 0) => ({
    formato: 'abitra-impianto',
    versione,
    spazi: [
      { nomeSpazio: 'Casa', ipInternoSpazio: '192.168.1.10', ipEsternoSpazio: '', isIpInterno: 1 },
    ],
    stanze: [{ nomeSpazioParente: 'Casa', nomeStanza: 'Sala', tipoStanza: 'Soggiorno' }],
    oggetti: Array.from({ length: objects }, (_, i) => ({
      nomeSpazioParente: 'Casa',
      nomeStanzaParente: 'Sala',
      nomeOggetto: `Luce ${String(i + 1).padStart(5, '0')} ${'x'.repeat(pad + (i === 0 ? extra : 0))}`,
      tipoOggetto: 'Lampada',
      ipInternoOggetto: `192.168.1.${(i % 250) + 2}`,
      ipEsternoOggetto: '',
      estensioneOggetto: `L${i % 8}/toggle`,
      rispostaOggetto: `L${i % 8}`,
      ...(versione === 2 ? { chiediConferma: 0, preferito: 0 } : {}),
    })),
  });
  const size = (pad: number) => Buffer.byteLength(JSON.stringify(build(pad)));
  const pad = Math.max(0, Math.floor((bytes - size(0)) / objects));
  const extra = Math.max(0, bytes - size(pad));
  return { bytes: Buffer.from(JSON.stringify(build(pad, extra))), objects };
}
