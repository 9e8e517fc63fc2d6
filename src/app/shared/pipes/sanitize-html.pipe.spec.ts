/*
 * Renders the sanitizeHtml pipe through a host component's innerHTML binding and inspects the
 * resulting DOM, so that the pipe, its sanitiser service and Angular's own insertion are tested
 * together.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedModule } from '../shared.module';

@Component({ standalone: false, template: `<div class="shown" [innerHTML]="html | sanitizeHtml"></div>` })
class HostComponent {
  html = '';
}

// The pipe belongs to the shared module; the host borrows it from there.
@NgModule({ declarations: [HostComponent], imports: [SharedModule] })
class HostModule {}

describe('SanitizeHtmlPipe', () => {
  it('inserts the allow-listed HTML with its inline styles and videos, without anything that runs', () => {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html =
      '<p><span style="color: red">rood</span><img src="/a.png" onerror="alert(1)"><script>alert(2)</script></p>' +
      '<iframe src="https://video.example/embed/1" allowfullscreen></iframe>';
    // The first change detection runs the binding; before it the div is empty.
    fixture.detectChanges();
    const shown = fixture.nativeElement.querySelector('.shown') as HTMLElement;
    // Angular's built-in HTML sanitising would drop the style attribute and the iframe, so these
    // two expectations also show that the pipe's result is inserted as it stands.
    expect(shown.querySelector('span')!.getAttribute('style')).toBe('color: red');
    expect(shown.querySelector('iframe')!.getAttribute('src')).toBe('https://video.example/embed/1');
    expect(shown.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(shown.querySelector('script')).toBeNull();
  });
});
