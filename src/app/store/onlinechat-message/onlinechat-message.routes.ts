/*
 * Maps the empty path, relative to its parent route, to the chat page.
 */
import { Routes } from '@angular/router';
import { OnlinechatMessagePage } from './onlinechat-message';

export const OnlinechatMessagePageModule: Routes = [{ path: '', component: OnlinechatMessagePage }];
