/** The texts of the programming errors the promise engine throws on misuse. */
export const KovPromiseErrors = {
  EMPTY_NAME: "É obrigatorio nomear uma 'Promise', por meio do parâmetro 'name' ao utilizar o método 'then'.",
  // The one entry that is a function, because its text carries the rejected name.
  // `KovPromise.then` throws it before storing anything, so after registering 'load' twice the
  // first 'load' step stays registered and the second is dropped. `appendSteps` registers through
  // `then` as well, so joining two promises that share a step name fails with this text too. The
  // steps copied before the clash remain registered: appending 'a', 'load', 'b' to a promise that
  // has 'load' leaves 'a' added and 'b' not.
  duplicateName: (name: string): string =>
    `Já foi adicionada uma 'Promise' com o nome '${name}'. Não pode existir duas ou mais 'Promises' com o mesmo nome.`,
  START_RUNNING:
    "A promise esta em execução, não é correto iniciar novamente sem completar o processo, utilize um dos método 'finish()' ou 'abort()' para completar o processo. Caso seja necessario iniciar novamente, sem terminar o processo, utilize antes o método 'reset()'.",
  NEXT_NOT_RUNNING:
    "A promise não esta sendo executada, não é possivel executar o método 'next()'. Talvez não tenha sido iniciada ('start()') ou já tenha terminado.",
  FINISH_NOT_RUNNING:
    "A promise não esta sendo executada, não é possivel executar o método 'finish()'. Talvez ele não tenha sido iniciada ('start()') ou já tenha sido abortada.",
  ABORT_NOT_RUNNING:
    "A promise não esta sendo executada, não é possivel executar o método 'abort'. Talvez não tenha sido iniciada ('start()') ou já tenha terminado.",
  DONE_NOT_RUNNING:
    "Não é possivel concluir a lógica da promise (método 'done()'). Provavelmente esta logica já foi concluida (na mesma lógica, esta sendo chamado o método 'done()' pela segunda vez) ou a promise já tenha sido finalizada.",
  RESET_OPEN_TRANSACTION: "Não é possivel 'resetar' uma transação enquanto ela ainda esta ativa.",
  TRANSACTION_WITHOUT_PROMISE:
    "É nessesario informar uma promise para primeira execução da transação. Usar 'setPromise'.",
  TRANSACTION_WITHOUT_LOGIC:
    "É nessesario informar uma 'promise logic' para primeira execução da transação. Usar 'setPromiseLogic'.",
  LOGIC_NOT_BEGUN: 'A lógica ainda não foi iniciada por uma promise.',
} as const;
