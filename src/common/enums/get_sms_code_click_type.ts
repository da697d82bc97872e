/** Which button of the password recovery screen started an SMS code request. */
export enum GetSmsCodeClickType {
  getCode = 'getCode',
  submit = 'submit',
}
