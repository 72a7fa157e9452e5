import { defineHolderScope } from '../../platform/state/react';
import { FieldlessState, WebLoadController } from './webLoadController';

export abstract class WebPageState extends FieldlessState {}
/** The state at creation. */
export class WebPageInitial extends WebPageState {}
export class WebPageLoading extends WebPageState {}
export class WebPageLoaded extends WebPageState {}

/** The state of one web page: created with the page and closed with it. */
export class WebPageController extends WebLoadController<WebPageState> {
  constructor() {
    super(
      new WebPageInitial(),
      () => new WebPageLoading(),
      () => new WebPageLoaded(),
    );
  }
}

export const WebPageControllerScope = defineHolderScope<WebPageController>('WebPageController');
