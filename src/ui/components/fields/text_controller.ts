// The text of a field, owned by whoever needs to read or change it from outside the field.
import { BehaviorSubject, type Observable } from 'rxjs';

export class TextEditingController {
  private readonly subject: BehaviorSubject<string>;

  constructor(text = '') {
    this.subject = new BehaviorSubject(text);
  }

  get text(): string {
    return this.subject.value;
  }

  set text(value: string) {
    if (value !== this.subject.value) this.subject.next(value);
  }

  clear(): void {
    this.text = '';
  }

  get changes(): Observable<string> {
    return this.subject.asObservable();
  }

  dispose(): void {
    this.subject.complete();
  }
}
