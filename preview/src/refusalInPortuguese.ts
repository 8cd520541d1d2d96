/**
 * Why the module refused a base URL, in the page's language: the module writes its reasons in
 * English to the console, for developers; the page says them to whoever tries the preview.
 */
const REASONS: readonly [pattern: RegExp, text: string][] = [
  [/blanks, control or invisible/, 'não pode ter espaços nem caracteres de controle ou invisíveis'],
  [
    /absolute https: URL ending in "\/"/,
    'precisa ser uma URL https: absoluta terminada em "/", sem consulta nem fragmento',
  ],
  [/credentials/, 'não pode levar usuário nem senha'],
  [/cannot parse|can parse/, 'não é uma URL que a plataforma consiga ler'],
  [
    /http: only for a loopback host/,
    'só pode usar http: para o próprio aparelho (127.0.0.1, localhost, [::1])',
  ],
  [/must name a host/, 'precisa nomear um host, com ":" e uma porta se quiser'],
  [/port between/, 'precisa de uma porta entre 1 e 65535'],
];

export function refusalInPortuguese(reason: string): string {
  const known = REASONS.find(([pattern]) => pattern.test(reason));
  return `O módulo recusou a URL base: ${known?.[1] ?? reason}. Nenhuma requisição sai até que ela seja corrigida.`;
}
