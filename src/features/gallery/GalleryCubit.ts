import type { GalleryPicture } from '../../config';
import { SocketError, TimeoutError, type Connectivity, type Log } from '../../platform/ports';
import { Cubit } from '../../state/Cubit';
import type { GalleryRepository } from './GalleryRepository';
import {
  EMPTY_MESSAGE,
  EMPTY_TITLE,
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshFailed,
  GalleryRefreshing,
  GENERAL_ERROR_MESSAGE,
  GENERAL_ERROR_TITLE,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  picturesOf,
  type GalleryState,
} from './GalleryState';

/** Any stable public host: resolving it tells a real connection from a captive one. */
export const CONNECTIVITY_CHECK_HOST = 'example.com';

export function isNetworkFailure(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof SocketError;
}

/** Square tiles of a two-column grid that fill the screen, plus one row. */
export function pageSizeFor(size: { width: number; height: number }): number {
  return Math.floor((size.height / (size.width / 2) + 1) * 2);
}

export interface GalleryCubitDeps {
  readonly connectivity: Connectivity;
  readonly log: Pick<Log, 'debugPrint'>;
  readonly checkHost?: string;
}

/** The state of one gallery page: loading, refreshing, failures and the network's return. */
export class GalleryCubit extends Cubit<GalleryState> {
  pictures: readonly GalleryPicture[] = [];
  pageSize = 0;
  private connectivitySubscription: (() => void) | undefined;

  constructor(
    readonly repository: GalleryRepository,
    private readonly deps: GalleryCubitDeps,
  ) {
    super(new GalleryInitial());
  }

  async loadInitial(size: { width: number; height: number }): Promise<void> {
    try {
      this.emit(new GalleryLoading());
      this.pageSize = pageSizeFor(size);
      await this.loadFirstPage();
    } catch (error) {
      if (this.isClosed) return;
      if (isNetworkFailure(error)) {
        this.emit(new GalleryError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
      } else {
        this.deps.log.debugPrint(String(error));
        this.emit(new GalleryError(GENERAL_ERROR_TITLE, GENERAL_ERROR_MESSAGE));
      }
    }
  }

  async refresh(): Promise<void> {
    try {
      this.emit(new GalleryRefreshing(this.pictures));
      await this.loadFirstPage();
    } catch (error) {
      if (this.isClosed) return;
      if (isNetworkFailure(error)) {
        this.emit(
          new GalleryRefreshFailed(this.pictures, NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE),
        );
        this.watchConnectivity();
      } else {
        this.deps.log.debugPrint(String(error));
        this.emit(
          new GalleryRefreshFailed(this.pictures, GENERAL_ERROR_TITLE, GENERAL_ERROR_MESSAGE),
        );
      }
    }
  }

  /** Packaged sources deliver every picture in the first response: there is never a next page. */
  async loadMore(): Promise<void> {}

  override async close(): Promise<void> {
    this.cancelWatch();
    await super.close();
  }

  private async loadFirstPage(): Promise<void> {
    const response = await this.repository.fetchPictures();
    // A page removed while its fetch ran has nothing left to show the result on.
    if (this.isClosed) return;
    this.pictures = response.data;
    if (response.data.length > 0) this.emit(new GalleryLoaded(response.data));
    else this.emit(new GalleryError(EMPTY_TITLE, EMPTY_MESSAGE));
  }

  private watchConnectivity(): void {
    this.cancelWatch();
    const host = this.deps.checkHost ?? CONNECTIVITY_CHECK_HOST;
    let ended = false;
    const unsubscribe = this.deps.connectivity.subscribe((kind) => {
      if (ended || (kind !== 'wifi' && kind !== 'mobile')) return;
      void this.deps.connectivity.lookup(host).then(
        (addresses) => {
          if (ended || this.isClosed) return;
          if (addresses.length > 0 && addresses[0].rawAddress.length > 0) {
            this.emit(new GalleryConnectionRestored(picturesOf(this.state)));
            end();
          }
        },
        (error: unknown) => {
          // No network yet: keep watching. Anything else is a fault for the global handlers.
          if (!(error instanceof SocketError)) throw error;
        },
      );
    });
    const end = () => {
      if (ended) return;
      ended = true;
      unsubscribe();
    };
    this.connectivitySubscription = end;
  }

  private cancelWatch(): void {
    this.connectivitySubscription?.();
  }
}
