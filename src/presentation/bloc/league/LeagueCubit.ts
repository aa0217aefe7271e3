import { Cubit } from '@/core/state/Cubit';
import type { LeagueEvent } from '@/domain/entities/LeagueEvent';
import type { GetLeagueEvents } from '@/domain/usecases/league/GetLeagueEvents';
import type { RegisterForEvent } from '@/domain/usecases/league/RegisterForEvent';
import { LeagueError, LeagueInitial, LeagueLoaded, LeagueLoading, LeagueRegistering, LeagueRegisterSuccess, type LeagueState } from './LeagueState';

/**
 * The league's events for the whole application, and registrations. Loaded at every sign-in and every
 * opening of the league screen; never closed while the application runs. Calls are not serialised:
 * each emits its outcome when its own request completes.
 */
export class LeagueCubit extends Cubit<LeagueState> {
  constructor(
    private readonly getLeagueEvents: GetLeagueEvents,
    private readonly registerForEvent: RegisterForEvent,
  ) {
    super(new LeagueInitial());
  }

  async load(): Promise<void> {
    this.emit(new LeagueLoading());
    const result = await this.getLeagueEvents.call();
    this.emit(
      result.fold<LeagueState>(
        (failure) => new LeagueError(failure.message),
        (events) => new LeagueLoaded(events),
      ),
    );
  }

  async register(eventId: string): Promise<void> {
    const current = this.state;
    const events: readonly LeagueEvent[] = current instanceof LeagueLoaded ? current.events : [];
    this.emit(new LeagueRegistering(events, eventId));
    const result = await this.registerForEvent.call(eventId);
    this.emit(
      result.fold<LeagueState>(
        (failure) => new LeagueError(failure.message, events),
        (registered) => new LeagueRegisterSuccess(events, registered),
      ),
    );
  }

  /** After the screen has shown a registration's outcome or an error. */
  async acknowledgeRegister(): Promise<void> {
    const current = this.state;
    if (current instanceof LeagueRegisterSuccess) {
      // the list then shows the server's own view of the new registration
      await this.load();
    } else if (current instanceof LeagueError && current.events !== null) {
      this.emit(new LeagueLoaded(current.events));
    }
  }
}
