import { defineHolderScope } from '../../platform/state/react';
import { FieldlessState, WebLoadController } from './webLoadController';

export abstract class TermsPageState extends FieldlessState {}
export class TermsPageInitial extends TermsPageState {}
export class TermsPageLoading extends TermsPageState {}
export class TermsPageLoaded extends TermsPageState {}

/** The terms page's web view state; no view shows it, the pull-to-refresh indicator follows it. */
export class TermsPageController extends WebLoadController<TermsPageState> {
  constructor() {
    super(
      new TermsPageInitial(),
      () => new TermsPageLoading(),
      () => new TermsPageLoaded(),
    );
  }
}

export const TermsPageControllerScope = defineHolderScope<TermsPageController>('TermsPageController');
