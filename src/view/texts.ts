/**
 * The screen's own words, in Brazilian Portuguese: every text the module shows or says to a
 * screen reader, in one place. Texts from the back end are not here; they are drawn as sent.
 */
export const TEXTS = {
  screenTitle: 'Cardápio',
  close: 'Fechar',
  options: 'Opções',
  loading: 'Carregando',
  menuUpdated: 'Cardápio atualizado',
  errorTitle: 'Ops!',
  errorMessage: 'Ocorreu algo errado',
  errorAnnouncement: 'Ops! Ocorreu algo errado',
  tryAgain: 'Tentar novamente',
  loadFailed: 'Não foi possível carregar o cardápio.',
  previousDay: 'Dia anterior',
  nextDay: 'Próximo dia',
  recipe: 'Receita',
  substitute: 'SUBSTITUIR',
  choose: 'ESCOLHER',
  addToDiary: 'ADICIONAR AO DIÁRIO',
  addToDiaryOf: (meal: string): string => `Adicionar ao diário: ${meal}`,
  replacing: (food: string): string => `Substituindo: ${food}`,
  substitutionDialog: 'Substituição de alimento',
  shoppingList: 'Ver lista de compras',
  /**
   * The banner over a day saved on the device: "Sem conexão · salvo em 20/12 às 09:12", the
   * date with its year when it is not this year's.
   */
  savedDay: (date: string, time: string): string => `Sem conexão · salvo em ${date} às ${time}`,
  /** Said when the saved day's "Tentar novamente" finds no connection again. */
  stillOffline: 'Ainda sem conexão',
} as const;
