import { Component, computed, inject } from '@angular/core';
import { ThemeService } from '../../shell/theme/theme.service';
import { THEME_CHOICE_NAMES } from '../../shell/theme/themes';

/** A round button that goes through the theme choices, named after the one in force. */
@Component({
  selector: 'app-theme-button',
  templateUrl: './theme-button.html',
  styleUrl: './theme-button.css',
})
export class ThemeButtonComponent {
  private readonly themeService = inject(ThemeService);

  protected readonly choice = this.themeService.choice;
  protected readonly label = computed(() => `Theme: ${THEME_CHOICE_NAMES[this.choice()]}`);

  chooseNext(): void {
    this.themeService.chooseNext();
  }
}
