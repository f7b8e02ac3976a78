import { Logic } from '../../framework';

// Interim shape of the signed-in user controller; the accounts work replaces this file whole.
export interface UserState {
  loading: boolean;
  user?: { phone: string; nickname: string; avatar: string; vehicleBound: number };
}

export class UserLogic extends Logic<UserState> {
  constructor() {
    super({ loading: false });
  }
  get isLogin(): boolean {
    return this.state.user !== undefined;
  }
  async getUserInfo(): Promise<void> {}
  goToLoginPage(): void {}
  reset(): void {
    this.state.user = undefined;
    this.update();
  }
}
