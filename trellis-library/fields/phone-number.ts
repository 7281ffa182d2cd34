/** A US phone number as the three boxes of the phone input hold it. */
export class PhoneNumber {
  constructor(
    public area: string,
    public exchange: string,
    public subscriber: string,
  ) {}

  toString(): string {
    return `Area : ${this.area} , Exchange : ${this.exchange} , Subscriber : ${this.subscriber}`;
  }
}
