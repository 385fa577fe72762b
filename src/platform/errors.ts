/** A platform call that failed, with the "<call>:fail <reason>" text that callers read in `errMsg`. */
export class PlatformError extends Error {
  readonly errMsg: string
  constructor(call: string, reason = '') {
    // a reason already written in that form is passed on as it is
    const errMsg = reason.startsWith(`${call}:fail`) ? reason : `${call}:fail${reason ? ` ${reason}` : ''}`
    super(errMsg)
    this.errMsg = errMsg
  }
}
