/**
 * A three-state gate (locked, unlocked, open) shared by the answer screens. A plain state holder:
 * it never blocks, and every operation moves it to its state whatever the state before.
 */
export class Mutex {
  id = false;
  mutex = true;

  lock(): boolean {
    this.id = false;
    this.mutex = true;
    return true;
  }

  unlock(): boolean {
    this.id = true;
    this.mutex = false;
    return false;
  }

  open(): boolean {
    this.id = true;
    this.mutex = true;
    return true;
  }

  isOpen(): boolean {
    return this.id && this.mutex;
  }
}
